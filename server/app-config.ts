import type { ServerConfig } from './config.ts';
import type { Handler } from './http.ts';
import { apiKeys } from './jwt.ts';

/** The settings every page reads before its modules run: one build serves a local or a hosted backend. */
export function pageConfig(config: ServerConfig) {
  return {
    supabaseUrl: config.hostedBackend?.url ?? config.publicUrl,
    supabaseAnonKey: config.hostedBackend?.anonKey ?? apiKeys(config.jwtSecret).anonKey,
    mediaBaseUrl: config.mediaBaseUrl,
    supportEmail: config.supportEmail,
    staffEmailDomain: config.staffEmailDomain,
    superAdminEmail: config.superAdminEmail,
    staffAdminEmail: config.staffAdminEmail,
    legacyStaffEmailDomain: config.legacyStaffEmailDomain,
    connectivityCheckUrl: config.connectivityCheckUrl,
    contentAdminEmail: config.contentAdminEmail,
    marketingAdminEmail: config.marketingAdminEmail,
    managementAdminEmail: config.managementAdminEmail,
    retiredAdminEmail: config.retiredAdminEmail,
    webmailDomain: config.webmailDomain,
    defaultAdminName: config.defaultAdminName,
    googleOAuthWebClientId: config.googleOAuthWebClientId,
    publicWebUrl: config.publicWebUrl,
    whatsappWebUrl: config.whatsappWebUrl,
  };
}

export function appConfigScript(config: ServerConfig): Handler {
  return (req, url) => {
    if (url.pathname !== '/app-config.js' || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
    // JSON is a JavaScript literal; escaping '<' keeps it inert if a value ever holds "</script>".
    const body = `window.TUMBLELOOM_CONFIG = Object.freeze(${JSON.stringify(pageConfig(config)).replace(/</g, '\\u003c')});\n`;
    return new Response(body, {
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
    });
  };
}
