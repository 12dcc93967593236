// The tab bar's own icons on a 24 x 24 grid. Unselected, every shape is drawn as an outline;
// selected, the body shapes are filled in the selected colour and the details are cut out in white.
import type { TabItem } from '@/pageTable'

export interface IconShape {
  d: string
  /** 'body' is filled when selected; 'detail' is drawn in white on top of the filled body. */
  role: 'body' | 'detail'
}

export const tabIcons: Record<TabItem['icon'], readonly IconShape[]> = {
  // A house with a door.
  home: [
    { role: 'body', d: 'M3.5 10.2 12 3.3l8.5 6.9V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z' },
    { role: 'detail', d: 'M9.5 21v-5.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V21' },
  ],
  // A shop front under a scalloped awning.
  shanghu: [
    {
      role: 'body',
      d: 'M4.5 11.5V20a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1v-8.5M3 8.2 4.6 3.8a1 1 0 0 1 .9-.6h13a1 1 0 0 1 .9.6L21 8.2v.3a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z',
    },
    { role: 'detail', d: 'M10 21v-4.5h4V21' },
  ],
  // A screen with a play mark.
  shiping: [
    {
      role: 'body',
      d: 'M4.5 4.5h15a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2z',
    },
    { role: 'detail', d: 'M10 8.8v6.4l5.2-3.2z' },
  ],
  // A sect banner: a swallow-tailed pennant on its pole.
  ptz: [
    { role: 'body', d: 'M6 4h13l-3 4.5 3 4.5H6z' },
    { role: 'detail', d: 'M9.5 8.5h4' },
    { role: 'body', d: 'M6 3v18' },
  ],
  // A person: head and shoulders.
  wode: [
    { role: 'body', d: 'M12 3.5a4 4 0 1 1 0 8 4 4 0 0 1 0-8z' },
    { role: 'body', d: 'M4 20.5c.6-4 3.8-6.5 8-6.5s7.4 2.5 8 6.5z' },
  ],
}
