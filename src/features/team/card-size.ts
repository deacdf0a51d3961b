/**
 * A member card's height: every card shows the same rows (the last login on up to two lines), so a
 * long team draws only the cards near the screen.
 */
export const TEAM_CARD_HEIGHT = 124

/** A member row of the older lists (avatar, name, level): one height, so a long list is windowed. */
export const MEMBER_ROW_HEIGHT = 65
/** The same row with two more lines under the name. */
export const MEMBER_ROW_TALL_HEIGHT = 89
