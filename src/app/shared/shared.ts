import { NgModule } from '@angular/core';
import { HeaderComponent } from '../header/header';
import { SafeHtmlPipe } from './safe-html';
import { WelcomeStripComponent } from './welcome-strip';

/**
 * What every signed-in page puts on screen: the header (inside its ion-header), the welcome
 * strip and the safe rendering of server HTML. Pages may also import the pieces one by one.
 */
@NgModule({
  imports: [HeaderComponent, WelcomeStripComponent, SafeHtmlPipe],
  exports: [HeaderComponent, WelcomeStripComponent, SafeHtmlPipe],
})
export class SharedModule {}
