export type FirebaseOptions = Record<string, string>;

/** The build's cloud settings (the JSON of the Firebase web config); null when there are none. */
export function parseFirebaseOptions(text: string): FirebaseOptions | null {
  if (text.trim() === '') return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('VITE_FIREBASE_CONFIG must be a JSON object');
  return value as FirebaseOptions;
}
