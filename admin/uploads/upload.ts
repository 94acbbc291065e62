// Turning a picked file into a public address: the object store first, the backend bucket named like
// the folder when the store cannot take it. The bearer token is the admin's own session only: the
// phone app shares this origin and its storage, and its records never authorise a staff upload.
import { ADMIN_AUTH_STORAGE_KEY } from '../shell/backend.ts';
import { portal } from '../shell/state.ts';
import { R2StorageService } from './index.ts';

type Loose = Record<string, unknown>;

function tokenOf(value: unknown): string | null {
  const token = value && typeof value === 'object' ? (value as Loose).access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function storedToken(key: string): string | null {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : tokenOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The admin's access token: the client's session, the portal session, then their stored copies. */
export async function getActiveAuthToken(): Promise<string | null> {
  try {
    const { data } = (await portal.supabaseClient?.auth.getSession()) ?? { data: null };
    const fromClient = tokenOf(data?.session);
    if (fromClient) return fromClient;
  } catch {
    // The other sources may still hold it.
  }
  return (
    tokenOf(portal.currentSession) ??
    storedToken('admin_current_session') ??
    storedToken(ADMIN_AUTH_STORAGE_KEY)
  );
}

const RANDOM_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Up to seven base-36 characters. */
export function randomTail(random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 7; i++) tail += RANDOM_CHARS[Math.floor(random() * 36) % 36];
  return tail;
}

/**
 * A bucket object's name: folder, time, random tail and the picked file's extension, which is kept
 * (case kept) only when it is 1 to 8 ASCII letters or digits, so a name can never reach a path.
 */
export function bucketObjectName(folder: string, fileName: string, now: number, tail: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1) : fileName;
  const safe = /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : 'bin';
  return `${folder}_${now}_${tail}.${safe}`;
}

function bucketStorage() {
  const storage = portal.supabaseClient?.storage;
  return storage && typeof storage.from === 'function' ? storage : null;
}

async function toBucket(folder: string, file: File): Promise<string> {
  const storage = bucketStorage();
  if (!storage) throw new Error('No available storage service found for upload.');
  const name = bucketObjectName(folder, file.name, Date.now(), randomTail());
  const bucket = storage.from(folder);
  const { error } = await bucket.upload(name, file);
  if (error) throw error;
  const url = bucket.getPublicUrl(name).data?.publicUrl;
  if (!url) throw new Error('The bucket gave no public address.');
  return url;
}

function messageOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The public address of the input's first file after uploading it; null when it holds none. */
export async function uploadFileToStorage(folder?: unknown, fileInput?: unknown): Promise<unknown> {
  const file = fileInput instanceof HTMLInputElement ? fileInput.files?.[0] : undefined;
  if (!file) return null;
  const name = String(folder ?? '');
  try {
    const url = await R2StorageService.uploadFile(file, name);
    console.log(`Uploaded to the object store (${name}):`, url);
    return url;
  } catch (storeError) {
    console.warn('Object store upload failed; trying the backend bucket:', storeError);
    if (!bucketStorage())
      throw new Error(messageOf(storeError) || 'Storage upload failed. Please verify admin privileges.');
    try {
      const url = await toBucket(name, file);
      console.log(`Uploaded to the ${name} bucket:`, url);
      return url;
    } catch (bucketError) {
      console.warn('Bucket upload failed too:', bucketError);
      throw new Error(messageOf(storeError) || 'Storage upload failed. Please verify admin privileges.');
    }
  }
}
