import { Inject, Injectable, Injector, Type, createNgModule } from '@angular/core';
import { PAGE_TABLE, PageName, PageTable } from './page-table';

/** The part of the toolkit's navigator that the app drives. */
export interface RootNavigator {
  push(component: Type<unknown>, params?: object | null, options?: object | null, done?: () => void): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: object | null, options?: object | null, done?: () => void): Promise<boolean>;
  pop(options?: object | null, done?: () => void): Promise<boolean>;
}

/** The one holder of the root navigator: a pure relay to it, by registered name. */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  rootNav: RootNavigator | null = null;
  private readonly builtPages = new Map<string, Promise<Type<unknown>>>();

  constructor(
    private readonly injector: Injector,
    @Inject(PAGE_TABLE) private readonly pages: PageTable,
  ) {}

  initRootNav(navigator: RootNavigator): void {
    this.rootNav = navigator;
  }

  push(page: PageName, params?: object | null, options?: object | null, done?: () => void): Promise<boolean> {
    const navigator = this.navigator();
    return this.resolve(page).then((component) => navigator.push(component, params, options, done));
  }

  setRoot(page: PageName, params?: object | null, options?: object | null, done?: () => void): Promise<boolean> {
    const navigator = this.navigator();
    return this.resolve(page).then((component) => navigator.setRoot(component, params, options, done));
  }

  /** Back to the page beneath the top one. */
  pop(options?: object | null, done?: () => void): Promise<boolean> {
    return this.navigator().pop(options, done);
  }

  private navigator(): RootNavigator {
    if (!this.rootNav) throw new Error('the root navigator is not in place yet');
    return this.rootNav;
  }

  private resolve(page: PageName): Promise<Type<unknown>> {
    // A name can still come from data (a link's route table): it must be one the table holds.
    if (!Object.prototype.hasOwnProperty.call(this.pages, page)) return Promise.reject(new Error(`no page is registered as "${page}"`));
    const entry = this.pages[page];
    if ('page' in entry) return Promise.resolve(entry.page);
    let built = this.builtPages.get(page);
    if (!built) {
      // The first opening by name loads and builds the page's module.
      built = entry.load().then(({ module, page: component }) => {
        createNgModule(module, this.injector);
        return component;
      });
      built.catch(() => this.builtPages.delete(page));
      this.builtPages.set(page, built);
    }
    return built;
  }
}
