// The landing page of share links as a page of the app (nothing in the app opens it): the same
// form as the landing origin's own page, on the app's request layer and platform.
import { shallowRef } from 'vue'
import { goodsDetail, woolDetail } from '@/common/apis/goodsApi'
import * as loginApi from '@/common/apis/loginApi'
import { getCoupon } from '@/common/apis/videoApi'
import { systemClock } from '@/common/clock'
import { settings } from '@/common/config'
import { imageUrl } from '@/common/image'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLandingPage, payloadOfLocation } from '@/landing/landing.logic'

function landingOf(ctx: PageContext, query: Query) {
  // The router has decoded the query already; the raw-then-decoded reading accepts both forms.
  const obj = query.obj === undefined ? '' : `?obj=${encodeURIComponent(query.obj)}`
  return createLandingPage(payloadOfLocation(`#/pages/my/shareApp${obj}`), {
    api: {
      msgCode: (phone) => loginApi.msgCode({ phone }),
      loginByCode: (body) => loginApi.loginByCode(body),
      getCoupon: (body) => getCoupon(body),
      goodsDetail: (goodsId) => goodsDetail(goodsId, 0),
      woolDetail: (goodsWoolId) => woolDetail(goodsWoolId),
    },
    toast: (text) => ctx.helpers.toast(text),
    clock: systemClock,
    userAgent: globalThis.navigator?.userAgent ?? '',
    downloadUrl: `${settings.marketHost}/o/simple.jsp?pkgname=${settings.appPackage}`,
    pictureUrl: imageUrl,
    scheme: settings.appScheme,
    openScheme: (link) => ctx.platform.links.openScheme(link),
    navigate: (url) => ctx.platform.device.openBrowser(url),
    openWindow: (url) => {
      ctx.platform.device.openBrowser(url)
      return true
    },
    onHidden: (handler) => ctx.platform.device.onVisibility((visible) => visible || handler()),
  })
}

export function createShareAppPage(ctx: PageContext) {
  const landing = shallowRef<ReturnType<typeof createLandingPage> | null>(null)
  return {
    landing,
    onLoad(query: Query) {
      landing.value = landingOf(ctx, query)
      void landing.value.loadShared()
    },
  }
}
