import { describe, expect, it } from 'vitest'
import { splitColumns } from './columns'
import { toGoods } from './home-data'

const list = (types: unknown[]) => types.map((type, i) => toGoods({ goodsId: String(i), type }))
const positions = (types: unknown[]) => splitColumns(list(types)).map((col) => col.map((c) => c.pos))

describe('the two columns of the goods list', () => {
  it.each([
    [
      'five goods',
      [0, 0, 0, 0, 0],
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    [
      'an advertising entry left and right',
      [0, 0, 1, 1],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    ['another type is not drawn', [0, 0, 2, 0], [[0], [1, 3]]],
    ['a missing type is goods', [undefined, '1'], [[0], [1]]],
    ['a type that is no number is not drawn', [0, 'banner', ' 1 ', {}], [[0, 2], []]],
    ['no goods', [], [[], []]],
  ])('%s', (_name, types, expected) => expect(positions(types)).toEqual(expected))
})
