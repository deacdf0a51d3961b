// Sign in with Apple (iOS 13 and later).

export interface AppleFullName {
  familyName?: string | null
  givenName?: string | null
}

export interface AppleSignIn {
  /** The Apple user id, stable for this app. */
  openId: string
  /** Absent or empty when the user withheld the name. */
  fullName?: AppleFullName | null
}

export interface AppleAuthPlugin {
  /** Rejects, with a message fit for the user, when Apple sign-in fails or is not available. */
  signIn(): Promise<AppleSignIn>
}
