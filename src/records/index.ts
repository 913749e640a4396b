export * from './read'
export * from './content'
export * from './travel'
export * from './codes'
