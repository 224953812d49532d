// Keeps the prompt's input once loaded, so a later prompt opens in the same task.
type PromptField = typeof import('./prompt-field')
let loaded: PromptField | undefined

export const loadPromptField = (): Promise<PromptField> => import('./prompt-field').then((m) => (loaded = m))
export const loadedPromptField = (): PromptField | undefined => loaded
