// The black back arrow of the phone-change title bar, as a picture address.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 43 41"><path d="M26 8 13 20.5 26 33" fill="none" stroke="#000" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/></svg>'

export const backIcon = `data:image/svg+xml,${encodeURIComponent(svg)}`
