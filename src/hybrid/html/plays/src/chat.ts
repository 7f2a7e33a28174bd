// The chat's one SDK instance for the page, and its leaving on exit. The chat
// component makes the instance; the frame only asks it to quit the group.
import { chatKit, type ChatClient } from '../../kits'

let client: ChatClient | null = null

export function chatClient(sdkAppId: number): ChatClient {
  return (client ??= chatKit.create({ SDKAppID: sdkAppId }))
}

/** Quits the room's group; not waited for, a failure only logged. */
export function quitGroup(roomId: string | undefined): void {
  if (!client || roomId === undefined) return
  client.quitGroup(String(roomId)).catch((e: { code?: number }) => console.warn('quit group failed', e?.code))
}
