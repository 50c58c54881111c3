import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeHtmlPipe } from '../../shared/safe-html';

/** "About Us": the company's text, rendered with only plain formatting left. */
@Component({
  selector: 'app-forms-about',
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutMode {
  /** The company record's `about_company`, as the server sent it. */
  readonly text = input<unknown>('');
}
