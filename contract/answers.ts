// The answers of the server calls, as the app reads them and the stand-in server writes them,
// one module per call area.
export * from './answers/common'
export * from './answers/login'
export * from './answers/user'
export * from './answers/goods'
export * from './answers/order'
export * from './answers/video'
export * from './answers/task'
