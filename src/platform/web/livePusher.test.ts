// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebLivePushers } from './livePusher'

const config = {
  url: 'rtmp://push.test/live/k',
  mode: 'FHD' as const,
  devicePosition: 'front' as const,
  remoteMirror: true,
  beauty: 0,
  whiteness: 0,
}

/**
 * A camera whose opening the test controls: getUserMedia records what was asked, then waits at a
 * gate until release is called, so a case can act while the camera is still opening.
 */
function fakeCamera() {
  const tracks = ['video', 'audio'].map((kind) => ({
    kind,
    enabled: true,
    readyState: 'live',
    stop() {
      this.readyState = 'ended'
    },
  }))
  // A stream of the page's own kind (the element accepts nothing else) with scripted tracks.
  const stream = Object.create(MediaStream.prototype, {
    getTracks: { value: () => tracks },
  }) as MediaStream
  // The promise below runs its executor at once, so this placeholder is replaced before fakeCamera
  // returns.
  let release: () => void = () => undefined
  const asked: MediaStreamConstraints[] = []
  const gate = new Promise<void>((r) => (release = r))
  return {
    tracks,
    asked,
    release: () => release(),
    getUserMedia: async (c: MediaStreamConstraints) => {
      asked.push(c)
      await gate
      return stream
    },
  }
}

describe('the browser live pusher', () => {
  it('previews the front camera mirrored, pauses and resumes the tracks, and stops them', async () => {
    const cam = fakeCamera()
    const pusher = createWebLivePushers({ getUserMedia: cam.getUserMedia }).create('p', config)
    const host = document.createElement('div')
    pusher.attach(host)
    const video = host.querySelector('video') as HTMLVideoElement
    // Opening the gate before the preview asks is fine: a resolved promise stays resolved, so the
    // later await passes straight through.
    cam.release()
    await pusher.startPreview()
    expect(cam.asked).toEqual([{ video: { facingMode: 'user' }, audio: true }])
    expect([pusher.state, video.style.transform, video.muted]).toEqual([
      'preview',
      'scaleX(-1)',
      true,
    ])
    await pusher.start()
    pusher.pause()
    expect(cam.tracks.map((t) => t.enabled)).toEqual([false, false])
    pusher.resume()
    expect([pusher.state, cam.tracks.every((t) => t.enabled)]).toEqual(['pushing', true])
    pusher.stop()
    expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended'])
    // Preview, push, pause and resume all used the one open stream, so the camera was asked for
    // once.
    expect(cam.asked).toHaveLength(1)
  })

  it('ends a camera that opens only after the pusher was destroyed', async () => {
    const cam = fakeCamera()
    const pusher = createWebLivePushers({ getUserMedia: cam.getUserMedia }).create('p', config)
    // Not awaited on purpose: the preview hangs at the gate, so destroy runs while the camera is
    // still opening.
    const preview = pusher.startPreview()
    pusher.destroy()
    cam.release()
    // The preview rejects once the late stream has been ended; the case looks at the tracks, not
    // at that error.
    await preview.catch(() => undefined)
    expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended'])
    expect(pusher.state).toBe('stopped')
  })
})
