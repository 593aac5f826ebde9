// Node has globals that the phone does not. Jest runs on Node, so code that leans on one of them
// passes here and throws on the phone. This removes them before a test file loads the app.
//
// Checked against the installed sources:
// - Hermes (react-native/sdks/hermes-engine/version.properties: 0.17, V1 250829098.0.17) is an
//   engine, not a browser: of the web globals it has TextEncoder, atob, btoa and queueMicrotask,
//   and no crypto (facebook/hermes#915, #948), Buffer, WebAssembly, SharedArrayBuffer or Atomics.
// - React Native's react-native/Libraries/Core/setUp*.js add fetch, Headers, Request, Response,
//   FormData, XMLHttpRequest, WebSocket, Blob, File, FileReader, URL, URLSearchParams,
//   AbortController, AbortSignal, performance, setImmediate and the timers; and
//   src/private/setup/setUpDOM.js the DOM node classes, Event, EventTarget and CustomEvent.
//   No MessageChannel.
// - Expo's runtime, expo/src/winter/runtime.native.ts (jest-expo's setup installs it here too),
//   adds TextDecoder, TextDecoderStream, TextEncoderStream, URL, URLSearchParams, DOMException,
//   structuredClone, AbortSignal.timeout and AbortSignal.any, and fetch; Metro adds web streams.
// Kept though they differ: the phone's Blob cannot be built from bytes; nothing native here does.
const ABSENT_ON_THE_PHONE = [
  'crypto',
  'Crypto',
  'CryptoKey',
  'SubtleCrypto',
  'Buffer',
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'BroadcastChannel',
  'CompressionStream',
  'DecompressionStream',
] as const;

for (const name of ABSENT_ON_THE_PHONE) {
  delete (globalThis as Record<string, unknown>)[name];
}
