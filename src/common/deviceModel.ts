// The model name of the browser's device (no imports: index.html's start script carries it too).

/** A short model name from the user agent: the Android build's model, else the device family. */
export function modelOf(agent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(agent)
  if (android?.[1]) return android[1].trim()
  const apple = /iPhone|iPad|iPod/i.exec(agent)
  if (apple) return apple[0]
  return 'browser'
}
