const ANALYZE_PATH = /^\/wardrobe\/items\/[^/]+\/analyze$/;

/** Whether a request sends photo or wardrobe data to the AI processing of the backend. */
export function requiresAiConsent(method: string, path: string): boolean {
  if (method !== 'POST') return false;
  const bare = path.split('?')[0];
  return (
    bare === '/wardrobe/photos/upload' ||
    bare === '/tryon/generate' ||
    bare.startsWith('/daily-recommendations') ||
    ANALYZE_PATH.test(bare)
  );
}
