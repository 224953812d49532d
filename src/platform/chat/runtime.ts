// The parts of the local engine that a signed-in user needs: the session with its stores, the
// sends, the database and the faces. They load with the first sign-in, not with the app.
export { ChatSession } from './session'
export { createChatPersistence } from './persist'
export { createSender } from './sender'
