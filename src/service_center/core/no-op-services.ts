import { serviceKey } from '../../lib_core';

/** The start-up hook of sub-modules; this system has none, so it has no operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no sub-module needs one
export interface ISubModuleInitService {}

/** The writing assistant of other products; this app offers none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- nothing calls it here
export interface IAigcWriteService {}

export const ISubModuleInitServiceKey = serviceKey<ISubModuleInitService>('ISubModuleInitService');
export const IAigcWriteServiceKey = serviceKey<IAigcWriteService>('IAigcWriteService');

export class CsSubModuleInitServiceImpl implements ISubModuleInitService {}

export class NoOpAigcWriteService implements IAigcWriteService {}
