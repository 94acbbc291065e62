// The preview page's boot: the names its controls call, the host and the staff mail domain.
import { readPageConfig } from '../../core/page-config.ts';
import { publishOperations } from '../shell/publish.ts';
import { changeDevicePreset, changeDeviceScale, reloadAppFrame } from './preview.ts';

publishOperations({ changeDevicePreset, changeDeviceScale, reloadAppFrame: () => reloadAppFrame() });

const host = document.getElementById('host-label');
if (host) host.textContent = location.origin;
const domain = document.getElementById('auth-domain-label');
if (domain) domain.textContent = readPageConfig().staffEmailDomain;
