// The crash reporter on phones, assembled from @sentry/react-native's own client, native transport and
// integrations with only what the app uses. The package's `init` brings every integration it could switch on
// (session replay, user feedback, tracing, profiling, the browser's) into the phone bundle, about a quarter
// of its JavaScript, although the app never turns them on.
import { defaultStackParser, makeFetchTransport } from '@sentry/browser';
import {
  dedupeIntegration,
  functionToStringIntegration,
  getGlobalScope,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  stackParserFromStackParserOptions,
  captureMessage as sendMessage,
} from '@sentry/core';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import {
  shouldEnableNativeNagger,
  type ReactNativeClientOptions,
} from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransportFactory,
} from '@sentry/react-native/dist/js/transports/native';
import { getDefaultEnvironment } from '@sentry/react-native/dist/js/utils/environment';
import { getDefaultRelease } from '@sentry/react-native/dist/js/utils/release';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

export type PhoneSdk = {
  captureMessage(message: string, extra: Record<string, unknown>): void;
};

/**
 * Starts the reporter as the package's `init` does with the app's options (native crash handling, the native
 * SDK's offline queue, uncaught errors and unhandled rejections, device and app context), and nothing else:
 * no tracing, breadcrumbs, replay, feedback, profiling or screenshots.
 */
export function startPhoneSdk(dsn: string): PhoneSdk {
  const enableNative = NATIVE.isNativeAvailable();
  installEncodePolyfill();
  if (enableNative) {
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  const options: ReactNativeClientOptions = {
    dsn,
    debug: false,
    enabled: true,
    enableNative,
    enableNativeCrashHandling: true,
    enableNativeNagger: shouldEnableNativeNagger(undefined),
    autoInitializeNativeSdk: true,
    enableWatchdogTerminationTracking: true,
    patchGlobalPromise: true,
    sendClientReports: true,
    attachStacktrace: true,
    enableNdk: true,
    // The package's defaults, which the native SDK reads; without a trace sample rate nothing is traced.
    enableAutoPerformanceTracing: true,
    enableAppStartTracking: true,
    enableNativeFramesTracking: true,
    enableStallTracking: true,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    propagateTraceparent: false,
    maxQueueSize: DEFAULT_BUFFER_SIZE,
    release: getDefaultRelease(),
    environment: getDefaultEnvironment(),
    transport: makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    stackParser: stackParserFromStackParserOptions(defaultStackParser),
    integrations: [
      reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
      nativeLinkedErrorsIntegration(),
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      dedupeIntegration(),
      nativeReleaseIntegration(),
      eventOriginIntegration(),
      sdkInfoIntegration(),
      reactNativeInfoIntegration(),
      createReactNativeRewriteFrames(),
      ...(enableNative ? [deviceContextIntegration()] : []),
      expoContextIntegration(),
    ],
  };
  initAndBind(ReactNativeClient, options);
  return { captureMessage: (message, extra) => sendMessage(message, { extra }) };
}
