import { ref, watch } from 'vue'
import { failureText } from '@/api/ask'
import { MY_TAB, SIGN_IN_PAGE } from '@/config/routes'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { usePageAlive, type PageAlive } from '@/composables/usePageAlive'
import { redirectTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { forgetVerifiedPhone, verifiedPhone, type VerifiedPhone } from '@/state/signin-session'
import { isValidPhone } from '@/utils/phone'
import { finishRegistration } from './signin'
import { inviterCardOf, signinRequests } from './signin-data'
import { asUserRecord } from '@/state/user'

// The invitation step: registers the phone number a sign-in road of this run verified, with the
// inviter's code the user types (the inviter's card shows once the code is whole).

const CODE_LENGTH = 7

const defaults = {
  requests: signinRequests as Pick<typeof signinRequests, 'inviter' | 'registerVerified'>,
}

export type InvitationStepOptions = Partial<typeof defaults> & { life?: PageAlive }

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

export function useInvitationStep(options: InvitationStepOptions = {}) {
  const { requests } = { ...defaults, ...options }
  const life = options.life ?? usePageAlive()
  /** The phone number and identity that a sign-in road of this run verified; null until loaded. */
  const verified = ref<VerifiedPhone | null>(null)
  const yqm = ref('')
  const card = ref({ shown: false, registerName: '', avatar: '' })
  const submission = useOneAtATime()
  let lookup = 0

  function load() {
    verified.value = verifiedPhone()
    // Opened any other way (a push message, a typed address) there is nothing to register.
    if (!verified.value) void redirectTo(SIGN_IN_PAGE)
  }

  function unload() {
    forgetVerifiedPhone()
  }

  watch(yqm, (text) => {
    const mine = ++lookup
    if (text.length !== CODE_LENGTH) {
      card.value = { ...card.value, shown: false }
      return
    }
    void requests.inviter(text).then((answer) => {
      // An answer for a code that is no longer in the field is not the inviter any more.
      if (!answer || mine !== lookup || !life.alive() || answer.code !== 200) return
      card.value = { shown: true, ...inviterCardOf(answer.data) }
    })
  })

  async function send(v: VerifiedPhone): Promise<boolean> {
    const fields: Record<string, unknown> = { phone: v.phone, oldInviteCode: yqm.value }
    if (v.type !== 2) {
      fields.wecAutCode = v.wechat.unionid
      fields.nickName = v.wechat.nickName || v.apple?.nickName || ''
      fields.avatarUrl = v.wechat.avatarUrl
      if (v.apple) fields.appleId = v.apple.id
    }
    const answer = await requests.registerVerified(fields)
    if (!answer || !life.alive()) return false
    const record = answer.code === 200 ? asUserRecord(answer.data) : null
    if (!record) {
      // A success without the new account's record is no success for this phone.
      toast((answer.code !== 200 && failureText(answer)) || '注册失败，请重试')
      return false
    }
    return finishRegistration(record, { phone: v.phone, registered: true, restartAt: MY_TAB })
  }

  async function register() {
    const v = verified.value
    if (!v) return
    if (!v.phone) {
      toast('手机号码获取失败')
      return
    }
    if (!isValidPhone(v.phone)) {
      toast('手机号码错误')
      return
    }
    await submission.run(
      () => send(v),
      (done) => done,
    )
  }

  return { yqm, card, busy: submission.busy, load, unload, register }
}
