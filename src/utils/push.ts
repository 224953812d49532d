// The conversation named by an offline push notification.
export function conversationIdFromPush(notification: unknown): string {
  if (typeof notification !== 'string' || !notification) return ''
  try {
    const entity = JSON.parse(notification)?.entity
    if (!entity?.sender) return ''
    return (Number(entity.chatType) === 1 ? 'C2C' : 'GROUP') + entity.sender
  } catch {
    return ''
  }
}
