/** A method's or payment's meta: JSON text holding the gateway keys; anything else counts as a meta without keys. */
export function gatewayKeys(meta: unknown): { public_key?: string; private_key?: string } {
  if (typeof meta !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(meta);
    if (!parsed || typeof parsed !== 'object') return {};
    const { public_key, private_key } = parsed as Record<string, unknown>;
    return {
      ...(typeof public_key === 'string' ? { public_key } : {}),
      ...(typeof private_key === 'string' ? { private_key } : {}),
    };
  } catch {
    return {};
  }
}
