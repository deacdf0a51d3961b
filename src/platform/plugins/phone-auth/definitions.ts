import type { PluginListenerHandle } from '@capacitor/core'

// The carrier one-click phone-number SDK (native name "JG-JVerification"): the carrier confirms the
// SIM card's number on its own screen and hands the app an operator token for the app backend.

/** The `code` of a successful `loginAuth`. Every other code is a failure, a time-out or a cancel. */
export const ONE_CLICK_SUCCESS = 6000

export interface PhoneAuthInitOptions {
  /** Milliseconds. */
  timeout: number
  isProduction: boolean
}

export interface LoginAuthOptions {
  /** Close the carrier screen by itself once it has answered. */
  autoFinish: boolean
  /** Milliseconds. */
  timeout: number
}

/** What `init` and `loginAuth` answer: on a successful `loginAuth`, `content` is the operator token. */
export interface PhoneAuthAnswer {
  code: number
  content: string
}

/** ARGB colour as one 32-bit number (4278190080 is opaque black). */
export type ArgbColour = number

export interface CustomViewIOS {
  type: 'button'
  id: string
  width: number
  height: number
  top: number
  left: number
  cornerRadius: number
  title: string
  textSize: number
  textColor: ArgbColour
  /** Close the carrier screen when the view is tapped. */
  isFinish: boolean
}

export interface CustomViewAndroid {
  type: 'text'
  id: string
  width: number
  height: number
  /** left, top, right, bottom. */
  margins: [number, number, number, number]
  text: string
  textSize: number
  textColor: ArgbColour
  finishFlag: boolean
}

export interface CarrierScreenIOS {
  navColor: ArgbColour
  logBtnText: string
  privacyState: boolean
  PrivacyOffsetY: number
  PrivacyTextCenterGravity: boolean
  addCustomViews: CustomViewIOS[]
}

export interface CarrierScreenAndroid {
  setNavColor: ArgbColour
  setLogBtnText: string
  setPrivacyState: boolean
  setPrivacyOffsetY: number
  addCustomViews: CustomViewAndroid[]
}

/** An added view of the carrier screen was tapped. */
export interface CustomViewClick {
  id: string
}

export interface PhoneAuthPlugin {
  /** Resolves whatever the outcome; the answer's code tells it. */
  init(options: PhoneAuthInitOptions): Promise<PhoneAuthAnswer>
  setCustomUIWithConfigiOS(config: CarrierScreenIOS): Promise<void>
  setCustomUIWithConfigAndroid(config: CarrierScreenAndroid): Promise<void>
  /** Shows the carrier screen and resolves with its answer (never rejects on a refusal). */
  loginAuth(options: LoginAuthOptions): Promise<PhoneAuthAnswer>
  /** "customViewClick": an added view was tapped. "authPageEvent": the carrier screen opened or closed. */
  addListener(
    eventName: 'customViewClick',
    listener: (e: CustomViewClick) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'authPageEvent',
    listener: (e: PhoneAuthAnswer) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
