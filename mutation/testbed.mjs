// The TestBed set-up of the unit specs under this Vitest config, as `ng test` makes it: the JIT
// compiler for the testing modules, zoneless change detection, unknown elements and properties as
// errors, and each test's fixtures torn down after it.
import '@angular/compiler';
import { ɵgetDOM as getDOM } from '@angular/common';
import { NgModule, ɵflushModuleScopingQueueAsMuchAsPossible as flushModuleScopingQueue } from '@angular/core';
import { getTestBed, TestComponentRenderer, ɵgetCleanupHook as getCleanupHook } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, beforeEach } from 'vitest';

beforeAll(() => flushModuleScopingQueue());
beforeEach(getCleanupHook(false));
afterEach(getCleanupHook(true));

// Looks the document up on every call, since a worker runs many spec files one after the other.
class DocumentRootRenderer extends TestComponentRenderer {
  insertRootElement(rootElId, tagName = 'div') {
    this.removeAllRootElements();
    const doc = getDOM().getDefaultDocument();
    const root = doc.createElement(tagName);
    root.setAttribute('id', rootElId);
    doc.body.appendChild(root);
  }

  removeAllRootElements() {
    for (const root of getDOM().getDefaultDocument().querySelectorAll('[id^=root]')) root.remove();
  }
}

const SET_UP = Symbol.for('user-portal/mutation-testbed');
if (!globalThis[SET_UP]) {
  globalThis[SET_UP] = true;
  class TestModule {}
  NgModule({ providers: [{ provide: TestComponentRenderer, useClass: DocumentRootRenderer }] })(TestModule);
  getTestBed().initTestEnvironment([BrowserTestingModule, TestModule], platformBrowserTesting(), {
    errorOnUnknownElements: true,
    errorOnUnknownProperties: true,
  });
}
