import type { CarrierScreenAndroid, CarrierScreenIOS } from '@/platform/plugins/phone-auth'

// The carrier's one-click sign-in screen: its colours, button text and the extra
// "切换其他手机登录" control that leads to the SMS form.

const BLACK = 4278190080

export const CARRIER_IOS: CarrierScreenIOS = {
  navColor: BLACK,
  logBtnText: '本机号码一键登录',
  privacyState: true,
  PrivacyOffsetY: 80,
  PrivacyTextCenterGravity: false,
  addCustomViews: [
    {
      type: 'button',
      id: 'id1',
      width: 150,
      height: 50,
      top: 330,
      left: 130,
      cornerRadius: 22,
      title: '切换其他手机登录',
      textSize: 14,
      textColor: BLACK,
      isFinish: true,
    },
  ],
}

export const CARRIER_ANDROID: CarrierScreenAndroid = {
  setNavColor: BLACK,
  setLogBtnText: '本机号码一键登录',
  setPrivacyState: true,
  setPrivacyOffsetY: 180,
  addCustomViews: [
    {
      type: 'text',
      id: 'id1',
      width: 150,
      height: 50,
      margins: [130, 310, 0, 0],
      text: '切换其他手机登录',
      textSize: 14,
      textColor: BLACK,
      finishFlag: true,
    },
  ],
}
