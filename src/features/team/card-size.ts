/**
 * A member card's height: every card shows the same rows (the last login on up to two lines), so a
 * long team draws only the cards near the screen.
 */
export const TEAM_CARD_HEIGHT = 124
