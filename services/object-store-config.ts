// Where the object-store client sends its requests: the page's own presign and download endpoints,
// the backend's edge function, and the public origin the store serves media under.

export interface R2Config {
  /** Public origin the store serves media under. */
  publicDomain: string;
  bucketName: string;
  localEndpoint: string;
  edgeEndpoint: string;
  downloadEndpoint: string;
}

export interface R2Settings {
  mediaBaseUrl: string;
  supabaseUrl: string;
}

export function r2Config(settings: R2Settings): R2Config {
  return {
    publicDomain: settings.mediaBaseUrl.replace(/\/+$/, ''),
    bucketName: 'tumbleloom-media',
    localEndpoint: '/api/r2-presign',
    edgeEndpoint: `${settings.supabaseUrl.replace(/\/+$/, '')}/functions/v1/r2-presign`,
    downloadEndpoint: '/api/r2-download',
  };
}
