import { settings } from './settings'

/** The service configuration: the three service bases, the debug switch and the debug account. */
export const APIConfig = Object.freeze({
  ApiUrl: settings.ApiUrl,
  StudentApiUrl: settings.StudentApiUrl,
  AuthenticationUrl: settings.AuthenticationUrl,
  TestWxUnionId: settings.TestWxUnionId,
  isDebug: settings.isDebug,
})
