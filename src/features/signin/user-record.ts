// The signed-in user lives in the state; this name stays until the sign-in pages read it there.
export {
  asUserRecord,
  storedUser as storedUserRecord,
  type SignedInUser,
  type UserRecord,
} from '@/state/user'
export const USER_KEY = 'user'
