/*
 * Tests the window's request decisions without a browser or network: the handler chain, the origin
 * hook, the address given to a tunnel, and the request filter plugged into the chain. Each test
 * builds its own interceptor, so handlers never carry over. Requests go straight into decide or
 * originHook and the returned decision is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { quietLogger } from '#test-support/waiting/index.ts';
import { APPLICATION_ORIGIN } from './lists.ts';
import { initRequestFilterModule } from './requestFilterModule.ts';
import { createWebRequestInterceptor, proxyRequestUrl } from './webRequestInterceptor.ts';

/**
 * Request details for originHook, which reads only the address, the frame and the headers; the
 * remaining fields just complete the type.
 */
const details = (url: string, frameUrl: string, headers: Record<string, string> = {}) => ({
  url,
  frameUrl,
  headers,
  method: 'GET',
  resourceType: 'fetch',
  isNavigation: false,
  isMainFrame: true,
});

describe('createWebRequestInterceptor', () => {
  it('in offline mode cancels outside requests before any handler runs', () => {
    const { interceptor, decide } = createWebRequestInterceptor({ offlineMode: true });
    // Answers nothing, so a request that gets this far falls through to the default of not
    // cancelling.
    const handler = vi.fn(() => undefined);
    interceptor.onBeforeRequest(handler);
    expect(decide({ url: 'https://data.quibex.io/x' })).toEqual({ cancel: true });
    expect(decide({ url: 'http://localhost:8000/index.html' })).toEqual({ cancel: false });
    expect(decide({ url: 'file:///app/index.html' })).toEqual({ cancel: false });
    // Two of the three requests reached the handler; the outside one was cancelled before the
    // handler loop.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('lets the first handler that answers decide, in the order they were added', () => {
    const { interceptor, decide } = createWebRequestInterceptor({ offlineMode: false });
    const quiet = vi.fn(() => undefined);
    const cancel = vi.fn(() => ({ cancel: true }));
    const never = vi.fn(() => ({ cancel: false }));
    interceptor.onBeforeRequest(quiet);
    interceptor.onBeforeRequest(cancel);
    interceptor.onBeforeRequest(never);
    expect(decide({ url: 'https://a.example/' })).toEqual({ cancel: true });
    // The second handler's answer ended the loop. Once it is removed, the first still has no
    // answer and this third one decides.
    expect(never).not.toHaveBeenCalled();
    interceptor.offBeforeRequest(cancel);
    expect(decide({ url: 'https://a.example/' })).toEqual({ cancel: false });
  });

  it('gives local pages calling local services the application origin, and nothing else', () => {
    const { originHook } = createWebRequestInterceptor({ offlineMode: false });
    // The old header is matched without regard to case and dropped, so the result does not carry
    // both "origin" and "Origin". Other headers stay as they were.
    expect(
      originHook(details('http://127.0.0.1:21325/', 'file:///app/index.html', { origin: 'null', a: 'b' })),
    ).toEqual({ cancel: false, requestHeaders: { a: 'b', Origin: APPLICATION_ORIGIN } });
    // Each of these fails one condition: first the frame is not a file page, then the target is
    // not a local host. Undefined leaves the request unchanged.
    expect(originHook(details('http://127.0.0.1:21325/', 'https://page.example/'))).toBeUndefined();
    expect(originHook(details('https://data.quibex.io/', 'file:///app/index.html'))).toBeUndefined();
  });

  it('names a tunnel by its host and port', () => {
    // Port 443 is left out as the https default; other ports are written out. A colon in the host
    // name marks an IPv6 address, which needs brackets in a URL.
    expect(proxyRequestUrl({ kind: 'connect', hostname: 'a.example', port: 443 })).toBe('https://a.example/');
    expect(proxyRequestUrl({ kind: 'connect', hostname: '::1', port: 8080 })).toBe('https://[::1]:8080/');
  });
});

describe('the request filter', () => {
  it('allows listed hosts, blocks others with a warning and a report, and quiet ones silently', () => {
    const { interceptor, decide } = createWebRequestInterceptor({ offlineMode: false });
    const logger = quietLogger();
    const reportMessage = vi.fn();
    initRequestFilterModule({ interceptor, logger, reportMessage });
    expect(decide({ url: 'https://data.quibex.io/config' })).toEqual({ cancel: false });
    expect(logger.info).toHaveBeenCalledWith(
      'request-filter',
      'https://data.quibex.io/config was allowed because data.quibex.io is in the exception list',
    );
    expect(decide({ url: 'https://tracker.example/p' })).toEqual({ cancel: true });
    expect(logger.warn).toHaveBeenCalledWith(
      'request-filter',
      'https://tracker.example/p was blocked because tracker.example is not in the exception list',
    );
    // The report carries the host alone, while the log line above has the full address.
    expect(reportMessage).toHaveBeenCalledWith('request-filter: tracker.example', 'warning');
    expect(decide({ url: 'https://update.googleapis.com/x' })).toEqual({ cancel: true });
    // Still the one report from tracker.example: the second blocked host was cancelled without
    // adding another.
    expect(reportMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    'https://api.dropboxapi.com/2/files/search_v2',
    'https://content.dropboxapi.com/2/files/download',
    'https://oauth2.googleapis.com/revoke',
    'https://www.googleapis.com/drive/v3/files',
    'https://gdrive-oauth.norva.quibex.io/google-oauth-refresh',
  ])('allows the labeling provider call %s', (url) => {
    const { interceptor, decide } = createWebRequestInterceptor({ offlineMode: false });
    initRequestFilterModule({ interceptor, logger: quietLogger(), reportMessage: vi.fn() });
    expect(decide({ url })).toEqual({ cancel: false });
  });
});
