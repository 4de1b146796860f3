/**
 * Defaults of the build settings, shared by the app build and the local booking service.
 * A deployment overrides them with environment variables of the same names.
 */
const settingDefaults = {
  SERVICE_BASE_URL: '',
  SIGNATURE_KEY: 'Tb9Lq27Xe',
  PLACEHOLDER_EMAIL: 'guest@example.com',
} as const;

export type SettingName = keyof typeof settingDefaults;

export function readSetting(
  name: SettingName,
  env: Record<string, string | undefined> = process.env,
): string {
  return env[name] ?? settingDefaults[name];
}
