import { Directive, ElementRef, Input } from '@angular/core';

interface ToolkitElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * An `aria-label` that changes while the app runs, on a toolkit element. The toolkit watches its
 * buttons' `aria-label` and throws when it changes on a button it has attached and not yet drawn
 * (its watcher reads a component that does not exist yet), so a new label waits for the drawing.
 */
@Directive({
  selector: '[drawnAriaLabel]',
  standalone: false,
})
export class DrawnAriaLabelDirective {
  private label: string | null = null;
  private waiting = false;

  constructor(private readonly host: ElementRef<ToolkitElement>) {}

  @Input() set drawnAriaLabel(label: string | null) {
    this.label = label;
    const element = this.host.nativeElement;
    if (element.classList.contains('hydrated') || !element.componentOnReady) this.apply();
    else if (!this.waiting) {
      this.waiting = true;
      void element.componentOnReady().then(() => {
        this.waiting = false;
        this.apply();
      });
    }
  }

  private apply(): void {
    const element = this.host.nativeElement;
    if (this.label === null) element.removeAttribute('aria-label');
    else if (element.getAttribute('aria-label') !== this.label) element.setAttribute('aria-label', this.label);
  }
}
