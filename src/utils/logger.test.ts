import { afterEach, describe, expect, it, vi } from 'vitest'
import { consoleSinkFor, createLogger, maskText, redact, safeAddress, setLogSink } from './logger'

const PHONE = '13812345678'
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDA4NiJ9.c2lnbmF0dXJlMTIz'
const CID = '3f2a9c0e4b5d6a7f8e9d0c1b2a3f4e5d'
const APPKEY = '0a1b2c3d4e5f60718293a4b5c6d7e8f9'
const CARRIER_TOKEN = 'STsid0000001703Xk9+aB/cD3eF5gH7iJ9kL1mN3oP5qR7sT9uV=='

afterEach(() => setLogSink(null))

describe('addresses', () => {
  it.each([
    [
      'keeps origin and port, drops the query',
      `http://127.0.0.1:8090/api/user/exist?phone=${PHONE}`,
      'http://127.0.0.1:8090/api/user/exist',
    ],
    [
      'drops the fragment',
      'http://127.0.0.1:8009/html/code.html#access_token=abc',
      'http://127.0.0.1:8009/html/code.html',
    ],
    ['drops credentials', 'https://admin:secret@example.com:8443/a/b', 'https://example.com:8443/a/b'],
    [
      'masks a phone number in the path',
      `http://127.0.0.1:8090/api/user/${PHONE}/info`,
      'http://127.0.0.1:8090/api/user/***/info',
    ],
    ['masks a token in the path', `http://127.0.0.1:8090/api/t/${CID}`, 'http://127.0.0.1:8090/api/t/***'],
    [
      'keeps a long operation name',
      'http://127.0.0.1:8090/api/miao/doItemHighCommissionPromotionLinkByAll',
      'http://127.0.0.1:8090/api/miao/doItemHighCommissionPromotionLinkByAll',
    ],
    [
      'keeps short ids and file names',
      'http://127.0.0.1:8009/html/2.2.7.zip',
      'http://127.0.0.1:8009/html/2.2.7.zip',
    ],
    ['keeps a relative address without its query', '/api/user/exist?phone=1', '/api/user/exist'],
  ])('%s', (_n, input, expected) => {
    expect(safeAddress(input)).toBe(expected)
    expect(maskText(`POST ${input} failed`)).toBe(`POST ${expected} failed`)
  })
})

describe('free text', () => {
  it.each([
    ['a phone number', `bound ${PHONE} to the push id`, 'bound **** to the push id'],
    ['an SMS code after its name', 'code=246810 sent', 'code=*** sent'],
    ['a bare SMS code', 'the code 246810 is wrong', 'the code **** is wrong'],
    ['a token after its name', `token: ${JWT}`, 'token: ***'],
    ['a quoted token in JSON text', `{"token":"${JWT}"}`, '{"token":"***"}'],
    ['a short quoted secret', '{"password":"hunter2","name":"li"}', '{"password":"***","name":"li"}'],
    ['a quoted camel-case key with a spaced value', `{"userToken" : "ab cd"}`, '{"userToken" : "***"}'],
    ['a single-quoted key', "{'pwd':'x'}", `{'pwd':"***"}`],
    ['an unquoted value after a quoted key', '{"smscode":abc}', '{"smscode":"***"}'],
    ['nothing in a quoted status', '{"code":200,"msg":"ok"}', '{"code":200,"msg":"ok"}'],
    ['a push client id', `cid ${CID}`, 'cid ***'],
    ['the application key', `appkey ${APPKEY} refused`, 'appkey *** refused'],
    ['a one-click carrier token', `loginAuth gave ${CARRIER_TOKEN}`, 'loginAuth gave ***'],
    [
      'nothing in a page path',
      'no page "pages/Signup2/Signup2" in the route table',
      'no page "pages/Signup2/Signup2" in the route table',
    ],
    [
      'nothing in a long key name',
      'GET_doItemHighCommissionPromotionLinkByAll failed',
      'GET_doItemHighCommissionPromotionLinkByAll failed',
    ],
    ['nothing in a transport error', 'request:fail timeout', 'request:fail timeout'],
    ['nothing in a status', 'answered 500', 'answered 500'],
    ['nothing in Chinese text', '用户不存在!', '用户不存在!'],
  ])('masks %s', (_n, input, expected) => {
    expect(maskText(input)).toBe(expected)
  })
})

describe('detail values', () => {
  it.each([
    [
      'secret-named fields',
      { phone: PHONE, token: JWT, cid: CID, appkey: APPKEY, msg: 'ok' },
      { phone: '***', token: '***', cid: '***', appkey: '***', msg: 'ok' },
    ],
    [
      'names that contain a secret word',
      { userphone: PHONE, WecAutCode: 'oQsUnion_1', invitecode: 'QS7K2MA' },
      { userphone: '***', WecAutCode: '***', invitecode: '***' },
    ],
    [
      'but keeps a status code and flags',
      { code: 200, status: 1, token: '' },
      { code: 200, status: 1, token: '' },
    ],
    ['a numeric SMS code under "code"', { code: 246810 }, { code: '***' }],
    ['long numbers anywhere', { id: 10086, count: 3 }, { id: '****', count: 3 }],
    [
      'nested records and lists',
      { user: { phone: PHONE }, list: [`call ${PHONE}`] },
      { user: { phone: '***' }, list: ['call ****'] },
    ],
    [
      'addresses inside texts',
      { url: `http://127.0.0.1:8090/api/x?token=${JWT}` },
      { url: 'http://127.0.0.1:8090/api/x' },
    ],
  ])('masks %s', (_n, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  it('masks an error message', () => {
    expect(redact(new Error(`no account for ${PHONE}`))).toBe('Error: no account for ****')
  })
})

describe('the console', () => {
  it.each([
    [true, ['info', 'warn', 'error']],
    [false, ['debug', 'info', 'warn', 'error']],
  ] as const)('a production build %s writes only %j', (production, written) => {
    const seen: string[] = []
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((l) =>
      vi.spyOn(console, l).mockImplementation(() => seen.push(l)),
    )
    const sink = consoleSinkFor(production)
    for (const l of ['debug', 'info', 'warn', 'error'] as const) sink(l, 'line', [])
    spies.forEach((s) => s.mockRestore())
    expect(seen).toEqual(written)
  })
})

describe('a log line', () => {
  it('names its source and carries no secret', () => {
    const lines: string[] = []
    setLogSink((level, line, detail) => lines.push(`${level} ${line} ${JSON.stringify(detail)}`))
    createLogger('api/request').warn(`POST http://127.0.0.1:8090/api/send/msg?phone=${PHONE} failed`, {
      phone: PHONE,
      cid: CID,
    })
    expect(lines).toEqual([
      'warn [api/request] POST http://127.0.0.1:8090/api/send/msg failed [{"phone":"***","cid":"***"}]',
    ])
  })

  it('never breaks the code that writes it', () => {
    setLogSink(() => {
      throw new Error('sink down')
    })
    expect(() => createLogger('x').error('boom')).not.toThrow()
  })
})
