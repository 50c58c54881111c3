import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DebugElement, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { ionicConfig, routerFeatures } from '../app.config';
import { AppRoutingModule } from '../app.routes';
import { provideIonic } from '../ionic-setup';
import { BaseBed, BedOptions } from './bed';
import { Page } from './page';
import { settle } from './settle';

/** The root of the app without its start-up: Ionic's app and its outlet. */
@Component({
  selector: 'app-test-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class TestRoot {}

export interface RoutedOptions extends Omit<BedOptions, 'url'> {
  /** The route table; the app's own by default (its signed-in screens want `loged_in` "true" stored). */
  routes?: Routes;
}

/** The part of Ionic's stack controller that tells whether it still moves pages. */
interface Stack {
  hasRunningTask(): boolean;
}

/**
 * A bed for pages reached through the real router and Ionic's outlet, set up as the app sets them
 * up (its route table and router features, Ionic's route strategy and config), with page
 * transitions not animated. Ionic keeps the pages it has shown: forward to a location already in
 * its stack hands back that page object, Back shows the page before, and a page made at
 * `/settings?page=5` meets the router's events as it would in the app.
 */
export class RoutedBed extends BaseBed {
  private fixture: ComponentFixture<TestRoot> | undefined;

  constructor(options: RoutedOptions = {}) {
    super();
    this.configure(options, [
      provideIonic({ ...ionicConfig, animated: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(options.routes ?? AppRoutingModule, ...routerFeatures),
    ]);
  }

  get router(): Router {
    return TestBed.inject(Router);
  }
  /** The location on show. */
  get url(): string {
    return this.router.url;
  }

  /** Navigates as a link or a page would, settles, and hands back the page on show, which must be a `component`. */
  async navigate<T>(url: string, component: Type<T>): Promise<Page<T>> {
    const root = this.root();
    const navigation = this.router.navigateByUrl(url);
    await this.settleRoot(root);
    await navigation;
    return this.shown(component);
  }

  /** The browser's Back (or the phone's back gesture), then the page on show. */
  async back<T>(component: Type<T>): Promise<Page<T>> {
    const root = this.root();
    TestBed.inject(Location).back();
    await this.settleRoot(root);
    return this.shown(component);
  }

  /** The page on show, which must be a `component`; the handle keeps to this page object. */
  shown<T>(component: Type<T>): Page<T> {
    const root = this.root();
    const outlet = this.outlet(root);
    const instance = outlet.isActivated ? outlet.component : null;
    if (!(instance instanceof component)) {
      const shown = instance ? instance.constructor.name : 'nothing';
      throw new Error(`${this.url} shows ${shown}, not ${component.name}`);
    }
    const element = outlet.activatedView?.element as Element;
    const debug = () => root.debugElement.query((d) => d.nativeElement === element) as DebugElement;
    return new Page<T>({ fixture: root, instance: () => instance as T, debug, settle: () => this.settleRoot(root) });
  }

  /** The page objects of this component that the outlet keeps, in the order they were made. */
  kept<T>(component: Type<T>): T[] {
    return this.root()
      .debugElement.queryAll(By.directive(component))
      .map((d) => d.componentInstance as T);
  }

  protected lastFixture(): ComponentFixture<unknown> | undefined {
    return this.fixture;
  }

  /** Settles the pages and the outlet (see `settle`). */
  override settle(): Promise<void> {
    return this.fixture ? this.settleRoot(this.fixture) : super.settle();
  }

  private root(): ComponentFixture<TestRoot> {
    if (!this.fixture) {
      this.fixture = TestBed.createComponent(TestRoot);
      // The browser's history moves the router, as it does once the app has started.
      this.router.setUpLocationChangeListener();
    }
    return this.fixture;
  }

  private outlet(root: ComponentFixture<TestRoot>): IonRouterOutlet {
    return root.debugElement.query(By.directive(IonRouterOutlet)).injector.get(IonRouterOutlet);
  }

  private settleRoot(root: ComponentFixture<TestRoot>): Promise<void> {
    const moving = () => this.router.currentNavigation() !== null || stackOf(this.outlet(root)).hasRunningTask();
    return settle({ fixture: root, server: this.server, moving });
  }
}

/** Ionic's stack controller of the outlet; it keeps it to itself, so a change of Ionic's shows here first. */
function stackOf(outlet: IonRouterOutlet): Stack {
  const stack = (outlet as unknown as { stackCtrl?: Stack }).stackCtrl;
  if (typeof stack?.hasRunningTask !== 'function') {
    throw new Error(
      "Ionic's outlet no longer has stackCtrl.hasRunningTask(): settle needs another sign of a moving stack",
    );
  }
  return stack;
}

export function routedBed(options: RoutedOptions = {}): RoutedBed {
  return new RoutedBed(options);
}
