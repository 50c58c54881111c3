import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HeaderComponent } from '../header/header';

/** An empty header, for a page whose test is not about its header. */
@Component({ selector: 'app-header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class StubHeader {}

/** Gives these pages the empty header in place of theirs; before the first of them is made. */
export function stubHeaderIn(...pages: Array<Type<unknown>>): void {
  for (const page of pages) {
    TestBed.overrideComponent(page, { remove: { imports: [HeaderComponent] }, add: { imports: [StubHeader] } });
  }
}
