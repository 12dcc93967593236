// The browser's live pusher: a mirrored camera preview from getUserMedia, and a simulated push (a
// browser cannot push RTMP; viewers see the room's test stream from the server). Without a camera
// (refused, absent, or a desktop test run) a drawn test pattern stands in, so the page still works.
// Stopping or destroying it always ends the camera and microphone tracks.
import type { LivePusher, LivePusherConfig, LivePushers, LivePusherState } from '../types'

/**
 * Both are optional: the browser's own camera call and the global document are used when they are
 * left out.
 */
export interface WebLivePusherDeps {
  getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>
  document?: Document
}

/** An animated test pattern with a running clock, as a video stream. */
function patternStream(doc: Document): { stream: MediaStream; stop(): void } {
  const canvas = doc.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  const g = canvas.getContext('2d')
  const colours = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0']
  // Paints seven full-height bars of 360 / 7, about 51.4 pixels, each one pixel wider so that
  // fractional edges leave no gap; the next bar covers the overlap. A dark band from y 280 to 360
  // then carries the clock.
  const draw = () => {
    if (!g) return
    colours.forEach((c, i) => {
      g.fillStyle = c
      g.fillRect(
        (i * canvas.width) / colours.length,
        0,
        canvas.width / colours.length + 1,
        canvas.height,
      )
    })
    g.fillStyle = 'rgba(0,0,0,0.6)'
    g.fillRect(0, canvas.height / 2 - 40, canvas.width, 80)
    g.fillStyle = '#fff'
    g.font = 'bold 40px sans-serif'
    g.textAlign = 'center'
    g.fillText(
      new Date().toLocaleTimeString('zh-CN', { hour12: false }),
      canvas.width / 2,
      canvas.height / 2 + 14,
    )
  }
  draw()
  // The clock shows whole seconds, so a redraw every 200 ms keeps it close to the real time.
  const timer = setInterval(draw, 200)
  const stream = canvas.captureStream(25)
  return {
    stream,
    stop() {
      clearInterval(timer)
      stream.getTracks().forEach((t) => t.stop())
    },
  }
}

export function createWebLivePushers(deps: WebLivePusherDeps = {}): LivePushers {
  const doc = deps.document ?? document
  // The arrow keeps the call a method call on mediaDevices, which it needs as its receiver. Where
  // neither source exists this stays undefined, and open turns to the test pattern.
  const getUserMedia =
    deps.getUserMedia ??
    (navigator.mediaDevices?.getUserMedia
      ? (c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c)
      : undefined)

  return {
    create(id: string, config: LivePusherConfig): LivePusher {
      let state: LivePusherState = 'idle'
      let facing: 'user' | 'environment' =
        config.devicePosition === 'front' ? 'user' : 'environment'
      let stream: MediaStream | undefined
      let pattern: { stop(): void } | undefined
      // The open in progress, shared by callers that arrive before stream is set, so that a
      // preview and a push started together ask for the camera once.
      let opening: Promise<MediaStream> | undefined
      let destroyed = false
      const video = doc.createElement('video')
      video.id = id
      // The stream carries the microphone too; unmuted, the preview would play the user's own
      // voice back. Muted video may also start without a user gesture.
      video.muted = true
      video.playsInline = true
      video.setAttribute('playsinline', '')
      video.dataset.pusher = id
      Object.assign(video.style, {
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        background: '#000',
        visibility: 'hidden',
      })
      const mirror = () => {
        // The user sees the front camera as a mirror.
        video.style.transform = facing === 'user' ? 'scaleX(-1)' : ''
      }
      mirror()
      const mark = () => {
        video.dataset.state = state
      }
      mark()

      // Ends what is open and forgets it, so that the next open asks afresh. It leaves state
      // alone; stop and destroy set that themselves.
      function release(): void {
        stream?.getTracks().forEach((t) => t.stop())
        pattern?.stop()
        stream = undefined
        pattern = undefined
        opening = undefined
        video.srcObject = null
      }

      async function open(): Promise<MediaStream> {
        if (stream) return stream
        opening ??= (async () => {
          let s: MediaStream
          try {
            if (!getUserMedia) throw new Error('no camera')
            s = await getUserMedia({ video: { facingMode: facing }, audio: true })
            video.dataset.source = 'camera'
          } catch {
            const p = patternStream(doc)
            pattern = p
            s = p.stream
            video.dataset.source = 'pattern'
          }
          // While the camera was opening, destroy found no stream to end, so the late one is ended
          // here. The throw keeps show from attaching it to the removed video.
          if (destroyed) {
            s.getTracks().forEach((t) => t.stop())
            pattern?.stop()
            throw new Error('pusher destroyed')
          }
          stream = s
          return s
        })()
        return opening
      }

      async function show(): Promise<void> {
        const s = await open()
        // Assigning srcObject restarts loading even for the same stream, so a push after a preview
        // would make the picture flicker without this check.
        if (video.srcObject !== s) video.srcObject = s
        video.style.visibility = 'visible'
        // The browser may refuse playback or interrupt it when the source changes; neither should
        // make startPreview or start fail.
        await video.play().catch(() => undefined)
      }

      // A disabled track sends black frames or silence but stays open, so resume needs no new
      // camera request.
      const setEnabled = (on: boolean) => stream?.getTracks().forEach((t) => (t.enabled = on))

      return {
        get state() {
          return state
        },
        attach(target) {
          if (video.parentElement !== target) target.appendChild(video)
        },
        async startPreview() {
          if (destroyed) return
          await show()
          // Showing the preview during a push must not change its state: if 'paused' became
          // 'preview', resume would return early and leave the tracks disabled.
          if (state !== 'pushing' && state !== 'paused') state = 'preview'
          mark()
        },
        stopPreview() {
          // The stream stays open for the push that follows.
          video.style.visibility = 'hidden'
        },
        async start() {
          // Unlike startPreview, which returns quietly here, a push that cannot begin has to be
          // reported to its caller.
          if (destroyed) throw new Error('pusher destroyed')
          await show()
          // A start that follows pause reuses the same stream, whose tracks are still disabled.
          setEnabled(true)
          state = 'pushing'
          mark()
        },
        pause() {
          if (state !== 'pushing') return
          setEnabled(false)
          state = 'paused'
          mark()
        },
        resume() {
          if (state !== 'paused') return
          setEnabled(true)
          state = 'pushing'
          mark()
        },
        stop() {
          release()
          state = 'stopped'
          mark()
        },
        switchCamera() {
          facing = facing === 'user' ? 'environment' : 'user'
          mirror()
          // An idle or stopped pusher just keeps the new direction for its next open; the camera
          // is not switched on for it.
          const again = state === 'preview' || state === 'pushing' || state === 'paused'
          release()
          if (again) void show()
        },
        destroy() {
          // Set before anything else, so that an open still in flight sees it. After stop the
          // pusher can be started again; after destroy it cannot.
          destroyed = true
          release()
          state = 'stopped'
          mark()
          video.remove()
        },
      }
    },
  }
}
