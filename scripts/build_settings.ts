/**
 * Settings a build cannot do without. The browser form of the photo upload
 * needs the object store's region or an endpoint replacing its host; without
 * either every photo upload would fail, so the build stops instead.
 */
export function objectStoreSettingsProblem(env: Record<string, string | undefined>): string | undefined {
  const region = env.VITE_COS_REGION?.trim();
  const endpoint = env.VITE_COS_ENDPOINT?.trim();
  if (!region && !endpoint) {
    return (
      'The object store is not configured: set VITE_COS_REGION (e.g. ap-shanghai) or VITE_COS_ENDPOINT ' +
      '(an https origin replacing the store host) for this build, otherwise no photo can be uploaded.'
    );
  }
  if (endpoint && !/^https?:\/\/[^/?#\s]+$/.test(endpoint.replace(/\/+$/, ''))) {
    return `VITE_COS_ENDPOINT must be an origin such as https://cos.example.com, not "${endpoint}".`;
  }
  return undefined;
}
