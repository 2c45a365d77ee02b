import { errorText, log } from '../log';
import { Routes, type RouteName } from '../routes';
import { BaseModel } from './base_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** The view model of the onboarding pager: what happens when the user is done with it. */
export class OnboardingModel extends BaseModel {
  static readonly token = token<OnboardingModel>('OnboardingModel');

  constructor(
    private readonly services: Pick<ModelServices, 'analytics' | 'api' | 'settingsService'>,
  ) {
    super();
  }

  private get analytics() {
    return this.services.analytics;
  }

  /**
   * "Done": the terms take the pager's place, the tutorial counts as complete, and the settings
   * file remembers it so that the welcome screen does not show onboarding again.
   */
  async done(replace: (route: RouteName) => void): Promise<void> {
    replace(Routes.terms);
    await this.analytics.logEvent('tutorial_complete');
    void this.services.api
      .recordEvent('af_tutorial_completion', {})
      .catch((error: unknown) =>
        log('Onboarding: the completion event could not be recorded: ' + errorText(error)),
      );
    const settings = this.services.settingsService;
    const record = await settings.importSettings();
    record.completedOnboarding = true;
    await settings.saveSettings(record);
  }
}
