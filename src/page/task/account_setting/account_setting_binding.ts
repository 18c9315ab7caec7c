/*
 * Gives the scope a factory for AccountSettingLogic, not an instance, so the scope decides when to
 * build it.
 */
import type { Binding } from '../../../platform/navigation/index';
import type { DependencyScope } from '../../../platform/state/index';
import { AccountSettingLogic } from './account_setting_logic';

export const AccountSettingBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(AccountSettingLogic, () => new AccountSettingLogic());
  },
};
