// The addresses a build uses when its settings leave them empty: the page's own origin, so one
// build serves on any port. Read by the app's configuration and by the build's early request.
export const defaultHost = '/api/'
export const defaultImgRoot = '/oss/'
