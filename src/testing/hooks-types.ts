// The shape of `window.__tavimo`, the handles that test builds give the browser tests.
import type { ChatEngine } from '@/platform/chat'
import type { ChatTestControls } from '@/platform/chat/local'
import type { PlaceTarget } from '@/platform/location'
import type { MapState } from '@/platform/map'
import type { ShareAnswer, SharedCard } from '@/platform/share'
import type { AudioTestControls } from '@/platform/audio'
import type { PaymentCall, PaymentOutcome } from '@/platform/payment'
import type { ServiceContext } from '@/platform/service'
import type { PosterTestControls } from '@/platform/poster'
import type { AlbumTestControls } from '@/platform/album'
import type { MockControl } from '../../mock/control'

export interface StackEntry {
  route: string
  query: Record<string, string>
}

export interface HandledScan {
  text: string
  quiet: boolean
}

/** Test-only host pages (see src/testing/harness). */
export type HarnessName = 'sheets' | 'posts' | 'calendar' | 'long-list' | 'chat-elements' | 'panels' | 'plain-rows' | 'checkout'

export interface TestHooks {
  /** The chat service's side: sign-ins and kicks, incoming messages, typing, revokes, sends and their replies. */
  chat: ChatTestControls
  /** The chat engine as the pages use it (the benchmark times its switches). */
  chatEngine: ChatEngine
  /** The demo back end; absent in a build made with a back-end address. */
  mock?: MockControl
  /** Shares a post with a friend in their chat, as a page's share-to-friend does; resolves with whether it was sent. */
  sharePost(post: Record<string, unknown>, userId: string): Promise<boolean>
  /** Opens the app through its URL scheme while it runs. */
  launch(arg: string): void
  network(connected: boolean): void
  /** Opens a page on top; rejects when the page does not open. */
  open(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** The phone's back key. */
  back(): 'swallowed' | 'back' | 'home' | 'none'
  /** The page stack, bottom first. */
  stack(): StackEntry[]
  /** Every text the scan handler was given, oldest first. */
  scans(): HandledScan[]
  scanner: {
    /** What the next `scanCode` call gets: a QR text, or the user cancelling ('cancel'), or a failure ('fail'). */
    next(result: string): void
    /** Scripted answers not yet taken. */
    pending(): number
  }
  /** The picture cropper. */
  cropper: {
    /** How the next crop is answered without its sheet: the centre square, or cancelling. */
    next(answer: 'square' | 'cancel'): void
    /** Scripted answers not yet taken. */
    pending(): number
  }
  /** The shell's share screen. */
  share: {
    /** How the next share is answered, without showing the screen: shared, cancelled by the user, or failed. */
    next(answer: ShareAnswer): void
    /** Every card the shell was asked to share, oldest first, with where it went and the answer it got. */
    cards(): SharedCard[]
  }
  /** The sound players: what plays, and ending it now. */
  audio: AudioTestControls
  /** The shell's payment call. */
  payment: {
    /** How the next payment ends, without showing the sheet: paid (the demo back end hears it), failed or cancelled. */
    next(outcome: PaymentOutcome): void
    /** Every payment asked for, oldest first, with its provider, order text and outcome. */
    calls(): PaymentCall[]
  }
  /** The shell's customer-service contact: every call made, oldest first. */
  customerService: { calls(): ServiceContext[] }
  /** Hands a text straight to the scan handler, as a scan button does; resolves when it is done. */
  scan(text: string, quiet?: boolean): Promise<void>
  /** Mounts a test-only host page over the app, replacing any open one. */
  harness(name: HarnessName, props?: Record<string, unknown>): void
  /** Takes the open test-only host page away. */
  closeHarness(): void
  /** How often the app asked to open its page of the phone's settings. */
  appSettingsAsked(): number
  /**
   * Resolves once the app has settled: no request of the demo back end waits for its reply,
   * and two frames were drawn since without a new request.
   */
  settled(): Promise<void>
  /** Names of the app events emitted since the app started, oldest first. */
  appEvents(): string[]
  /** The map on screen (the newest drawn): its centre, scale and markers; null without one. */
  map(): MapState | null
  /** Every place handed to the map app, oldest first. */
  openedLocations(): PlaceTarget[]
  /** What the app reads back as the location permission (undefined: the browser's own answer). */
  locationGranted(granted: boolean | undefined): void
  /** The place chooser's next answer in place of the user's pick. */
  answerNextPlace(place: { name: string; address: string; latitude: number; longitude: number }): void
  /** The microphone's side of the one recorder. */
  recorder: {
    /** true grants the microphone, false refuses it, null leaves the answer to the browser. */
    permission(answer: boolean | null): void
    /** The next recording is a generated tone of `ms` instead of the microphone's sound. */
    nextClip(ms: number): void
    /** Whether a recording holds the microphone now. */
    recording(): boolean
  }
  /** Every vibration asked for, oldest first, in ms. */
  vibrations(): number[]
  /** The poster painter: the last tree drawn, the last export, a failing drawing, exports held back. */
  poster: PosterTestControls
  /** The photo album: every path saved, and a failing save. */
  album: AlbumTestControls
}

declare global {
  interface Window {
    __tavimo?: TestHooks
  }
}
