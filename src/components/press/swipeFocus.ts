// A carousel whose slides hold controls. Tab reaching a control on a slide out of view brings that
// slide into view: the browser alone would scroll the carousel's box under the kit's own sliding
// and leave it showing half of two slides. While focus is inside, the carousel stands still, so
// what has focus stays in view.
import { ref } from 'vue'

interface SwipeHandle {
  swipeTo(index: number, options?: { immediate?: boolean }): void
}

export function useSwipeFocus() {
  const swipe = ref<SwipeHandle | null>(null)
  const focused = ref(false)

  function unscroll(box: HTMLElement) {
    box.scrollLeft = 0
    box.scrollTop = 0
  }

  // Bound on any element around the slides' controls: the carousel is found from the target.
  function onFocusin(e: FocusEvent) {
    const target = e.target as HTMLElement | null
    const box = target?.closest<HTMLElement>('.van-swipe')
    if (!box) return
    focused.value = true
    const slide = target?.closest('.van-swipe-item')
    const track = slide?.parentElement
    if (slide && track)
      swipe.value?.swipeTo([...track.children].indexOf(slide), { immediate: true })
    unscroll(box)
    requestAnimationFrame(() => unscroll(box))
  }

  function onFocusout(e: FocusEvent) {
    const box = (e.target as HTMLElement | null)?.closest('.van-swipe')
    if (!box?.contains(e.relatedTarget as Node | null)) focused.value = false
  }

  return { swipe, focused, onFocusin, onFocusout }
}
