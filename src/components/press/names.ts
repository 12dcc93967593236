// v-names: names for the parts of a kit control that draws them without text (a stepper's minus
// and plus, its field), given by selector inside the element: v-names="{ '.van-stepper__minus':
// '减少' }". A screen reader then says what each part does.
import type { Directive } from 'vue'

type Names = Record<string, string>

function apply(el: HTMLElement, names: Names | undefined) {
  for (const [selector, label] of Object.entries(names ?? {})) {
    for (const part of el.querySelectorAll(selector)) part.setAttribute('aria-label', label)
  }
}

export const vNames: Directive<HTMLElement, Names> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}

/** The stepper's parts, in the words of the sheets that hold one ("数量"). */
export const stepperNames: Names = {
  '.van-stepper__minus': '减少数量',
  '.van-stepper__plus': '增加数量',
  '.van-stepper__input': '数量',
}
