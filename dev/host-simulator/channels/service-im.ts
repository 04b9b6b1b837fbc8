import { PlatformError } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'com.vorbex.flutter/service_im';

export interface OpenedChat {
  serviceGroup: string;
  userId: string;
  /** The user-data fields as the agent would see them. */
  userData: unknown[];
}

/** What tests and the development page can see of the customer-service chat. */
export interface ServiceImControl {
  /** Whether the chat SDK was started ("initUnicorn"). */
  started: boolean;
  /** Every chat window opened, oldest first. */
  readonly opened: OpenedChat[];
}

function refuse(message: string): never {
  throw new PlatformError('INVALID_ARGUMENT', message);
}

function readChat(args: unknown): OpenedChat {
  if (typeof args !== 'object' || args === null) refuse('startServiceIm expects a map');
  const { serviceGroup, userId, userData } = args as Record<string, unknown>;
  if (typeof serviceGroup !== 'string' || serviceGroup === '') refuse('serviceGroup is required');
  if (typeof userId !== 'string') refuse('userId must be text');
  if (typeof userData !== 'string') refuse('userData must be JSON text');
  let fields: unknown;
  try {
    fields = JSON.parse(userData);
  } catch {
    refuse('userData is not valid JSON');
  }
  if (!Array.isArray(fields)) refuse('userData must be a JSON array');
  return { serviceGroup, userId, userData: fields };
}

/** "com.vorbex.flutter/service_im": the chat SDK's start and its chat window. */
export function install(host: HostSimulator): void {
  const control: ServiceImControl = { started: false, opened: [] };
  host.controls.serviceIm = control;
  host.handle(CHANNEL, 'initUnicorn', () => {
    // The SDK key is a secret: the simulator keeps nothing of the arguments.
    control.started = true;
    host.changed();
    return null;
  });
  host.handle(CHANNEL, 'startServiceIm', (args) => {
    control.opened.push(readChat(args));
    host.changed();
    return null;
  });
}
