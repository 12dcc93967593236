// Facilities this build does not offer yet. Each call that answers later rejects with an Error
// that says so; calls that answer nothing only warn, so start-up code that subscribes early keeps
// running.
import type { IncomingLinks, Location, Payments, Scanner, Updater, WeChat } from '../types'

function message(what: string): string {
  return `${what} is not available in this build yet`
}

const reject = (what: string) => () => Promise.reject(new Error(message(what)))
const warn = (what: string) => () => console.warn(message(what))

export function createUnavailableLocation(): Location {
  return {
    getPosition: reject('location.getPosition'),
    choosePosition: reject('location.choosePosition'),
    openInMap: warn('location.openInMap'),
  }
}

export function createUnavailablePayments(): Payments {
  return { wechatPay: reject('pay.wechatPay'), alipay: reject('pay.alipay') }
}

export function createUnavailableWeChat(): WeChat {
  return { authorize: reject('wechat.authorize'), share: reject('wechat.share') }
}

export function createUnavailableScanner(): Scanner {
  return { scan: reject('scanner.scan') }
}

export function createUnavailableLinks(): IncomingLinks {
  return {
    onLink: () => {
      warn('links.onLink')()
      return () => {}
    },
    openScheme: warn('links.openScheme'),
  }
}

export function createUnavailableUpdater(): Updater {
  return {
    download: reject('updater.download'),
    install: reject('updater.install'),
    restart: warn('updater.restart'),
  }
}
