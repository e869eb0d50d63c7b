import { str, textOf, type Rec } from './record';

/**
 * The CDN address of an avatar in one of the server's styles ("avatar.96", "avatar.132"):
 * domain, key, "0.jpg!" and the style, then the version; absent parts read as empty text.
 */
export function avatarAddress(domain: unknown, person: Rec | null, style: string): string {
  return `${textOf(domain)}${textOf(person?.avatarUrl)}0.jpg!${style}?v=${textOf(person?.avatarVersion)}`;
}

/** The avatar of a record that carries its own CDN domain ("qiNiuDefaultDomain"). */
export function recordAvatar(record: Rec | null, style = 'avatar.96'): string {
  return avatarAddress(record?.qiNiuDefaultDomain, record, style);
}

/** The same, or null (the default picture) when the record names no avatar key. */
export function recordAvatarOrDefault(record: Rec | null, style = 'avatar.96'): string | null {
  return str(record, 'avatarUrl') === null ? null : recordAvatar(record, style);
}
