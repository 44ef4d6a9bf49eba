// The document scheme of the app: Base64 of the UTF-8 JSON text.
export function encodeDocument(value) {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}

export function decodeDocument(text) {
  const compact = String(text).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || !compact) throw new Error('not Base64 text');
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(compact, 'base64')));
}
