// The error-reporting client built from the SDK's parts that we use: error capture with the scope's
// user and extras, breadcrumbs and the uncaught-error handlers. The SDK's own `init` would also pull
// in session tracking, browser API wrapping and the tracing, replay and feedback code that its
// exports reach; importing named parts only lets the bundler leave all of that out.
import {
  BrowserClient,
  breadcrumbsIntegration,
  consoleIntegration,
  dedupeIntegration,
  defaultStackParser,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  type BrowserOptions,
} from "@sentry/react";

type Integration = Extract<BrowserOptions["integrations"], unknown[]>[number];

export { addBreadcrumb, captureException, setExtra, setUser } from "@sentry/react";

/** The integrations of our client, in the order the SDK's defaults have them. */
export function errorReportingIntegrations(): Integration[] {
  return [
    breadcrumbsIntegration(),
    consoleIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

/** Makes the client current for the scope functions above and sets it up; once per page. */
export function init(options: BrowserOptions): BrowserClient {
  const client = new BrowserClient({
    ...options,
    integrations: errorReportingIntegrations(),
    stackParser: defaultStackParser,
    transport: options.transport ?? makeFetchTransport,
  });
  setCurrentClient(client);
  client.init();
  return client;
}
