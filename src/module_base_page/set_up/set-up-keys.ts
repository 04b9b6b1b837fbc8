/*
 * Holds the typed service key for SetUpViewModel, which is imported as a type only.
 */
import { serviceKey } from '../../lib_core';
import type { SetUpViewModel } from './set-up-view-model';

export const SetUpViewModelKey = serviceKey<SetUpViewModel>('SetUpViewModel');
