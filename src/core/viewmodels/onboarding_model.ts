import { ANALYTICS, locator } from '../../locator';
import { errorText, log } from '../log';
import { Api } from '../services/api';
import { SettingsService } from '../services/settings_service';
import { Routes, type RouteName } from '../routes';
import { BaseModel } from './base_model';
import { ONBOARDING_MODEL } from '../tokens';

/** The view model of the onboarding pager: what happens when the user is done with it. */
export class OnboardingModel extends BaseModel {
  static readonly token = ONBOARDING_MODEL;

  private readonly analytics = locator.get(ANALYTICS);

  /**
   * "Done": the terms take the pager's place, the tutorial counts as complete, and the settings
   * file remembers it so that the welcome screen does not show onboarding again.
   */
  async done(replace: (route: RouteName) => void): Promise<void> {
    replace(Routes.terms);
    await this.analytics.logEvent('tutorial_complete');
    void locator
      .get(Api)
      .recordEvent('af_tutorial_completion', {})
      .catch((error: unknown) =>
        log('Onboarding: the completion event could not be recorded: ' + errorText(error)),
      );
    const settings = locator.get(SettingsService);
    const record = await settings.importSettings();
    record.completedOnboarding = true;
    await settings.saveSettings(record);
  }
}
