import { DebugElement, Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Screen } from './screen';

/** How a page is reached: its fixture, the page object, its element and its way to settle. */
export interface PageParts<T> {
  fixture: ComponentFixture<unknown>;
  instance: () => T;
  debug: () => DebugElement;
  settle: () => Promise<void>;
}

type Valued = HTMLElement & { value?: string };

/**
 * One page on screen, read and driven as the subscriber does: every reader of `Screen` over the
 * page's own element, and taps, typing and submits that settle the page before they return.
 */
export class Page<T> extends Screen {
  constructor(private readonly wiring: PageParts<T>) {
    super(() => wiring.debug().nativeElement as Element);
  }

  get fixture(): ComponentFixture<unknown> {
    return this.wiring.fixture;
  }
  /** The page object (the routed component). */
  get instance(): T {
    return this.wiring.instance();
  }

  /** Lets what is due happen and draws the page (see `settle`). */
  settle(): Promise<void> {
    return this.wiring.settle();
  }

  /** Taps the element, or the index-th match of a selector, then settles. */
  async tap(target: string | Element, index = 0): Promise<void> {
    const element = typeof target === 'string' ? this.all(target)[index] : target;
    if (!element) throw new Error(`nothing to tap: "${String(target)}" has no match ${index}`);
    (element as HTMLElement).click();
    await this.settle();
  }

  /** Taps the button of this text, then settles. */
  press(text: string): Promise<void> {
    return this.tap(this.button(text));
  }

  /**
   * Types into a field: an Ionic input hears `ionInput` with the value (the page binds it back),
   * a native input or text area gets the value and hears `input` and `change`. Then settles.
   */
  async type(target: string | Element, value: string): Promise<void> {
    const field = (typeof target === 'string' ? this.find(target) : target) as Valued;
    if (field.tagName.toLowerCase().startsWith('ion-')) {
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    } else {
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.dispatchEvent(new Event('change', { bubbles: true }));
    }
    await this.settle();
  }

  /** The value a field shows. */
  fieldValue(selector: string): string | undefined {
    return (this.find(selector) as Valued).value;
  }

  /** Submits the form (the first, or the match), as Enter or its submit button would, then settles. */
  async submit(selector = 'form'): Promise<void> {
    this.find(selector).dispatchEvent(new Event('submit', { cancelable: true }));
    await this.settle();
  }

  /** Ionic's entry to the page, as when the outlet hands a kept page back; then settles. */
  async enter(): Promise<void> {
    (this.instance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    await this.settle();
  }

  /** The component of this type inside the page (a mode of the forms page, the header). */
  child<C>(type: Type<C>): C {
    const found = this.wiring.debug().query(By.directive(type));
    if (!found) throw new Error(`no ${type.name} in the page`);
    return found.componentInstance as C;
  }
}
