// The kind of device, from its user agent.

export interface DeviceType {
  isTablet: boolean
  isiPhone: boolean
  isAndroid: boolean
  /**
   * May be true together with isTablet, as for an iPad.
   */
  isPc: boolean
}

export function GetDevieceType(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): DeviceType {
  const isWindowsPhone = ua.includes('Windows Phone')
  // Windows Phone is counted here so that an agent without "Android" in it is still not taken for
  // a PC.
  const isSymbian = ua.includes('SymbianOS') || isWindowsPhone
  const isAndroid = ua.includes('Android')
  const isFirefox = ua.includes('Firefox')
  // Android without "Mobile" counts as a tablet.
  const isTablet = ua.includes('iPad') || ua.includes('PlayBook') ||
    (isAndroid && !ua.includes('Mobile')) || (isFirefox && ua.includes('Tablet'))
  const isiPhone = ua.includes('iPhone') && !isTablet
  return { isTablet, isiPhone, isAndroid, isPc: !isiPhone && !isAndroid && !isSymbian }
}
