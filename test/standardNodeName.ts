// happy-dom answers nodeName from each node class, while the DOM standard (and every browser)
// has one getter on Node.prototype. DOMPurify reads that one, so under happy-dom as it stands
// every element looks nameless and DOMPurify keeps scripts. Tests of sanitised HTML put the
// standard getter in place first (before the first sanitiser is built) and take it away after.
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

export function useStandardNodeName(): void {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let o = Object.getPrototypeOf(this); o && o !== Node.prototype;) {
        const d = Object.getOwnPropertyDescriptor(o, 'nodeName')
        if (d?.get) return d.get.call(this)
        o = Object.getPrototypeOf(o)
      }
      return own?.get?.call(this)
    },
  })
}

export function restoreNodeName(): void {
  if (own) Object.defineProperty(Node.prototype, 'nodeName', own)
}
