import { log } from '../../core/log';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValue';
import { getSchemaHealth, type SchemaHealth } from '../../store';
import { APP_VERSION, APP_VERSION_CODE } from '../version';
import { readInstallId } from './installId';
import { installReportConfig } from './installReportConfig';
import { isReportDue, parseMark, reportSignature, type InstallReportMark } from './reportMark';

export const LAST_REPORT_KEY = 'orvek:install:lastReport';
const TAG = '[appInstall]';

/** Settled once a report succeeded or was found unnecessary; a failed report leaves it unsettled. */
let settled = false;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readMark(): Promise<Partial<InstallReportMark> | null> {
  try {
    return parseMark(await keyValueStore().getItem(LAST_REPORT_KEY));
  } catch {
    return null;
  }
}

function reportArguments(installId: string, health: SchemaHealth): Record<string, unknown> {
  const device = deviceInfo();
  return {
    p_install_id: installId,
    p_app_version: APP_VERSION,
    p_app_version_code: APP_VERSION_CODE,
    p_platform: 'android',
    p_os_version: device.osRelease ?? (device.osVersion !== null ? String(device.osVersion) : ''),
    p_device_model: device.model,
    p_db_schema_version: health.schemaVersion,
    p_last_boot_error: health.error,
  };
}

/**
 * Reports the installation (install id, app version, device, local schema health) to the backend, at most
 * every 12 hours unless something it reports has changed, and once per process at most. Gives true when
 * it sent a report; never fails.
 */
export async function reportAppInstall(): Promise<boolean> {
  const { backend: backendOf, clock } = installReportConfig();
  const backend = backendOf();
  if (!backend || settled) return false;
  try {
    const [installId, health] = await Promise.all([readInstallId(), getSchemaHealth()]);
    const signature = reportSignature(health);
    if (!isReportDue(await readMark(), signature, clock.now())) {
      settled = true;
      return false;
    }
    const { error } = await backend.rpc('report_app_install', reportArguments(installId, health));
    if (error) {
      log.warn(TAG, '보고 실패:', { error: error.message });
      return false;
    }
    settled = true;
    const mark: InstallReportMark = { sig: signature, at: clock.now() };
    await keyValueStore().setItem(LAST_REPORT_KEY, JSON.stringify(mark));
    return true;
  } catch (error) {
    log.warn(TAG, '보고 실패:', { error: errorText(error) });
    return false;
  }
}

/** A new process, as far as the install report knows: for tests. */
export function resetInstallReportForTests(): void {
  settled = false;
}
