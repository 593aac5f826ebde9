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
// - Hermes' lib/VM/JSLib/Array.cpp defines toReversed, toSpliced and with but no toSorted; it has
//   WeakRef and no FinalizationRegistry; its Intl.cpp builds only Collator, DateTimeFormat and
//   NumberFormat (and getCanonicalLocales).
// - React Native's Blob (Libraries/Blob/Blob.js, BlobManager.createFromParts) is made of strings and
//   other Blobs only, throwing for bytes, and has no arrayBuffer(), text() or stream().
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
  'FinalizationRegistry',
] as const;

for (const name of ABSENT_ON_THE_PHONE) {
  delete (globalThis as Record<string, unknown>)[name];
}

delete (Array.prototype as unknown as Record<string, unknown>).toSorted;

for (const name of [
  'PluralRules',
  'RelativeTimeFormat',
  'ListFormat',
  'Segmenter',
  'DisplayNames',
  'Locale',
]) {
  delete (Intl as unknown as Record<string, unknown>)[name];
}

const NodeBlob = Blob;
class PhoneBlob extends NodeBlob {
  constructor(parts: (Blob | string)[] = [], options?: BlobPropertyBag) {
    for (const part of parts) {
      if (part instanceof ArrayBuffer || ArrayBuffer.isView(part)) {
        throw new Error(
          "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported",
        );
      }
    }
    super(parts, options);
  }
}
for (const name of ['arrayBuffer', 'text', 'stream', 'bytes'] as const) {
  Object.defineProperty(PhoneBlob.prototype, name, { value: undefined });
}
globalThis.Blob = PhoneBlob as typeof Blob;
