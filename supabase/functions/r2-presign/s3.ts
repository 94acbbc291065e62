// AWS Signature V4 presigned addresses for any S3-compatible bucket, by the SDK's own presigner.
import { GetObjectCommand, PutObjectCommand, S3Client, type S3ClientConfig } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import type { UploadGrant, UploadSigner } from './rules.ts';

export interface S3Settings {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  /** Read only where a request is signed; never logged, never sent to a page. */
  secretAccessKey: () => string;
  /** The bucket's public address, under which a key is served. */
  publicUrl: string;
}

/** `extra` sets what one caller needs beyond the shared settings, such as its own retries. */
export function s3Client(settings: S3Settings, extra: S3ClientConfig = {}): S3Client {
  return new S3Client({
    ...extra,
    endpoint: settings.endpoint,
    region: settings.region,
    // Path-style addressing works on every S3-compatible server; virtual hosts need DNS per bucket.
    forcePathStyle: true,
    // A presigned PUT must not carry a checksum of an empty body: the browser sends the file later.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    credentials: async () => ({
      accessKeyId: settings.accessKeyId,
      secretAccessKey: settings.secretAccessKey(),
    }),
  });
}

export const publicObjectUrl = (publicUrl: string, key: string) =>
  `${publicUrl.replace(/\/+$/, '')}/${key.split('/').map(encodeURIComponent).join('/')}`;

/**
 * A PUT signed for one key, content type and length, and only where no object is yet
 * (`If-None-Match: *`), so the address writes a key once. A store that ignores the condition still
 * holds the type and the length.
 */
export function s3UploadSigner(client: S3Client, settings: S3Settings, now = () => Date.now()): UploadSigner {
  return {
    async signUpload(grant: UploadGrant) {
      return getSignedUrl(
        client,
        new PutObjectCommand({
          Bucket: settings.bucket,
          Key: grant.key,
          ContentType: grant.contentType,
          ContentLength: grant.declaredBytes,
          IfNoneMatch: '*',
        }),
        {
          expiresIn: Math.max(1, grant.expires - Math.floor(now() / 1000)),
          signableHeaders: new Set(['content-type', 'content-length', 'if-none-match']),
        },
      );
    },
    publicUrl: (key) => publicObjectUrl(settings.publicUrl, key),
  };
}

export function presignS3Download(
  client: S3Client,
  settings: S3Settings,
  key: string,
  seconds: number,
): Promise<string> {
  return getSignedUrl(client, new GetObjectCommand({ Bucket: settings.bucket, Key: key }), {
    expiresIn: seconds,
  });
}
