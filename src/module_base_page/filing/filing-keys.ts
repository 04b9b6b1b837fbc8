/*
 * Typed registry keys for the filing classes; the type-only imports let callers name them without
 * loading their code.
 */
import { serviceKey } from '../../lib_core';
import type { CsFilingInfoRepository } from './cs-filing-info-repository';
import type { CsFilingInfoViewModel } from './cs-filing-info-view-model';

export const CsFilingInfoRepositoryKey =
  serviceKey<CsFilingInfoRepository>('CsFilingInfoRepository');
export const CsFilingInfoViewModelKey = serviceKey<CsFilingInfoViewModel>('CsFilingInfoViewModel');
