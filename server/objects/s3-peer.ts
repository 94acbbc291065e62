// A real S3 protocol peer for the backend tests: moto_server on a free loopback port, with one
// bucket that reads publicly and takes cross-origin PUTs, as a media bucket is set up.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { CreateBucketCommand, PutBucketCorsCommand, PutBucketPolicyCommand } from '@aws-sdk/client-s3';
import { type S3Settings, s3Client } from '../../supabase/functions/r2-presign/s3.ts';

export const S3_PEER_MISSING = 'moto_server is not installed (pip install "moto[server]")';

export interface S3Peer {
  endpoint: string;
  settings: S3Settings;
  /** The secret as the peer was given it, for tests that look for it where it must not be. */
  secret: string;
  stop(): Promise<void>;
}

/** `TUMBLELOOM_MOTO_SERVER`, else moto_server on PATH, else pyenv's shim (a shell without pyenv's PATH). */
function findMoto(): string | null {
  const named = process.env.TUMBLELOOM_MOTO_SERVER?.trim();
  if (named) return existsSync(named) ? named : null;
  const found = spawnSync('sh', ['-c', 'command -v moto_server'], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  const shim = join(process.env.PYENV_ROOT || join(homedir(), '.pyenv'), 'shims', 'moto_server');
  return existsSync(shim) ? shim : null;
}

/** Whether moto_server is on this machine, said quietly (the test command's closing line names it). */
export function s3PeerFound(): boolean {
  return findMoto() !== null;
}

/**
 * Whether the suites can run. moto comes from PyPI, which a fresh machine may not reach, so a
 * missing peer skips its suites (loudly) rather than failing every other test's run.
 */
export function s3PeerAvailable(): boolean {
  if (s3PeerFound()) return true;
  console.warn(`S3 peer tests skipped: ${S3_PEER_MISSING}`);
  return false;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function waitUntilUp(endpoint: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`moto_server exited: ${log()}`);
    const up = await fetch(`${endpoint}/moto-api/`)
      .then((r) => r.body?.cancel().then(() => true))
      .catch(() => false);
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`moto_server did not answer on ${endpoint}: ${log()}`);
}

export async function startS3Peer(bucket = 'tumbleloom-media'): Promise<S3Peer> {
  const moto = findMoto();
  if (!moto) throw new Error(S3_PEER_MISSING);
  const port = await freePort();
  const endpoint = `http://127.0.0.1:${port}`;
  const child = spawn(moto, ['-H', '127.0.0.1', '-p', String(port)], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = async () => {
    if (child.exitCode !== null) return;
    const gone = new Promise<void>((r) => child.once('exit', () => r()));
    child.kill('SIGTERM');
    await gone;
  };
  try {
    await waitUntilUp(endpoint, child, () => output);
    const secret = randomBytes(24).toString('base64url');
    const settings: S3Settings = {
      endpoint,
      region: 'us-east-1',
      bucket,
      accessKeyId: `AKID${randomBytes(6).toString('hex').toUpperCase()}`,
      secretAccessKey: () => secret,
      publicUrl: `${endpoint}/${bucket}`,
    };
    const client = s3Client(settings);
    await client.send(new CreateBucketCommand({ Bucket: bucket }));
    await client.send(
      new PutBucketPolicyCommand({
        Bucket: bucket,
        Policy: JSON.stringify({
          Version: '2012-10-17',
          // Everything reads publicly except the private folder, which only a signed address opens.
          Statement: [
            {
              Effect: 'Allow',
              Principal: '*',
              Action: 's3:GetObject',
              Resource: ['covers', 'audio', 'transcriptions', 'general', 'storage'].map(
                (folder) => `arn:aws:s3:::${bucket}/${folder}/*`,
              ),
            },
          ],
        }),
      }),
    );
    await client.send(
      new PutBucketCorsCommand({
        Bucket: bucket,
        CORSConfiguration: {
          CORSRules: [
            {
              AllowedOrigins: ['*'],
              AllowedMethods: ['GET', 'HEAD', 'PUT'],
              AllowedHeaders: ['*'],
              ExposeHeaders: ['ETag'],
              MaxAgeSeconds: 600,
            },
          ],
        },
      }),
    );
    client.destroy();
    return { endpoint, settings, secret, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
