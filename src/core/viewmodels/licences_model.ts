import { ViewState } from '../enums/view_state';
import {
  loadOpenSourceNotices,
  type OpenSourceNotices,
  type OpenSourcePackage,
} from '../licences/open_source';
import { errorText, log } from '../log';
import { token } from '../token';
import { BaseModel } from './base_model';
import type { ModelServices } from './model_services';

/** The text shown for a package that carries no licence file of its own. */
export function noLicenceFileText(pkg: OpenSourcePackage): string {
  return `${pkg.name} ${pkg.version} ships no licence file; its package names the licence ${pkg.licence}.`;
}

/** One package's key in the list: its name and version. */
export function packageKey(pkg: OpenSourcePackage): string {
  return `${pkg.name}@${pkg.version}`;
}

/**
 * The view model of "Open-Source Licences": the packages that ship in the app, and which one's
 * licence text is open (one at a time; a second tap on it closes it).
 */
export class LicencesModel extends BaseModel {
  static readonly token = token<LicencesModel>('LicencesModel');

  private notices: OpenSourceNotices | undefined;
  /** The key of the package whose licence text is shown; none at first. */
  opened: string | undefined;
  private closed = false;

  constructor(private readonly deps: Pick<ModelServices, 'platform'>) {
    super();
  }

  get packages(): readonly OpenSourcePackage[] {
    return this.notices?.packages ?? [];
  }

  /**
   * Reads the notices: Busy meanwhile, Error when they cannot be read (they are a file beside
   * the code, read now), so the screen never passes an empty list off as the
   * whole of it. Called again by the error card's "Try Again".
   */
  async loadNotices(): Promise<void> {
    this.setState(ViewState.Busy);
    let notices: OpenSourceNotices | undefined;
    try {
      notices = await loadOpenSourceNotices(this.deps.platform.bundledFiles);
    } catch (error) {
      log('LicencesModel: the open-source notices could not be read: ' + errorText(error));
    }
    if (this.closed) return;
    this.notices = notices ?? this.notices;
    this.setState(notices ? ViewState.Idle : ViewState.Error);
  }

  /** Opens a package's licence text, or closes it when it is the one open. */
  toggle(pkg: OpenSourcePackage): void {
    const key = packageKey(pkg);
    this.opened = this.opened === key ? undefined : key;
    this.notifyListeners();
  }

  isOpen(pkg: OpenSourcePackage): boolean {
    return this.opened === packageKey(pkg);
  }

  /** The licence's text as the package ships it. */
  textOf(pkg: OpenSourcePackage): string {
    const text = pkg.text >= 0 ? this.notices?.texts[pkg.text] : undefined;
    return text ?? noLicenceFileText(pkg);
  }

  dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
