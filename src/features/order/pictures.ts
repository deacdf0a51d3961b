import { pictureAddress, shownText } from '@/utils/fields'

/** Picture addresses sent joined by ",": the list, empty pieces left out. */
export const splitPictures = (v: unknown): string[] =>
  shownText(v)
    .split(',')
    .map((p) => pictureAddress(p.trim()))
    .filter(Boolean)
