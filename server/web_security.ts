// The browser-side defences of the web app: the page's Content-Security-Policy
// and the security headers a web host sends with the app's files. One source
// for the export (which writes the policy into the page as a meta element,
// naming the server the build talks to), for the stand-in server (which sends
// it as a header, with what only a header can carry) and for the tests.
//
// What the policy allows, and why:
// - scripts: the app's own files only ('report-sample' puts the start of a
//   refused inline script into the violation report). No inline script, no
//   eval: the bundle holds two eval calls (Expo's split-bundle loader and
//   expo-modules-core's uuid), both on paths taken only where there is no
//   window, never in the browser; scripts/check_web_bundle.ts keeps that list
//   and fails a build with any other.
// - style elements: the app's files and inline ('unsafe-inline'). react-native-web
//   writes its style rules into a <style id="react-native-stylesheet"> it adds
//   at run time; expo-font writes the @font-face rules of the icon font as text
//   into <style id="expo-generated-fonts">, its text growing as fonts load;
//   src/app.tsx adds the rule of the appearance switch; the page shell has
//   Expo's reset <style>; and the PDF export's print page (a srcdoc frame,
//   which takes this very policy) has its own <style> with the font addresses
//   of the page's origin. None of these can be named by a hash at build time,
//   and a nonce needs a server that writes every page.
// - style attributes: none. React sets styles through the DOM's style object,
//   which the policy does not govern, and the print page keeps its column
//   widths in its style sheet.
// - images and fonts: the app's own files. The app makes no data: or blob:
//   image or font (the print page loads the logo and Cairo from the app's
//   files), so neither is allowed.
// - connect: the app's own origin and the server the build was made for.
// - frames: none. The print frame is srcdoc, which frame-src does not govern:
//   a srcdoc document is this document's own content and inherits this policy.
// - workers none, the manifest from the app; object-src, base-uri and
//   form-action 'none'; frame-ancestors 'none' only as a header, since browsers
//   ignore it in a meta element.

/** The directives of the page's policy, in the order they are written. */
export function pagePolicyDirectives(serverAddress?: string): Array<[string, string[]]> {
  const connect = ["'self'"];
  if (serverAddress !== undefined) connect.push(serverAddress);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'report-sample'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-attr', ["'none'"]],
    ['img-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['frame-src', ["'none'"]],
    ['worker-src', ["'none'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
}

function written(directives: Array<[string, string[]]>): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The policy of the app's page, as the export writes it into the page: its own
 * files, and connections to its origin and to `serverAddress` (the build's
 * EXPO_PUBLIC_API_BASE_URL, checked by the build as the app checks it) only.
 */
export function pagePolicy(serverAddress?: string): string {
  return written(pagePolicyDirectives(serverAddress));
}

/** What only a header can carry: no page of any origin, this one included, may frame the app. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** The policy as a web host sends it with the app's files: the page's policy and frame-ancestors. */
export function hostPolicy(pagePolicyText: string): string {
  return `${pagePolicyText}; ${FRAME_ANCESTORS}`;
}

/** The headers, besides Content-Security-Policy, that go with every file of the web app. */
export const WEB_APP_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/**
 * The headers of the server's API answers: nothing in them is a page, so no
 * content of theirs may load or be framed, and none is kept by a cache (the
 * answers hold a customer's data).
 */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `default-src 'none'; ${FRAME_ANCESTORS}`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function unescapeAttribute(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The meta element of a policy, as written into the page. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
}

/** The policy a page carries in its meta element, if it has one. */
export function policyOfPage(html: string): string | undefined {
  const match = META.exec(html);
  return match ? unescapeAttribute(match[1]) : undefined;
}

/**
 * The page with its policy as the first element after <meta charset>: a meta
 * policy governs only what comes after it, so it must precede every style,
 * link and script. A policy already there is replaced.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const without = html.replace(new RegExp(`[ \\t]*${META.source}\\r?\\n?`, 'i'), '');
  const charset = /<meta\s+charset="?[\w-]+"?\s*\/?>/i.exec(without);
  if (!charset) throw new Error('the page has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  const indent = /\n([ \t]*)$/.exec(without.slice(0, charset.index))?.[1] ?? '';
  return `${without.slice(0, at)}\n${indent}${policyMeta(policy)}${without.slice(at)}`;
}
