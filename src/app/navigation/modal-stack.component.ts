import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** The content of every modal opened through NavigationService: a stack of its own whose root is the modal's screen. */
@Component({
  selector: 'norv-modal-stack',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()" [swipeGesture]="false"></ion-nav>`,
})
export class ModalStackComponent {
  readonly root = input<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown>>({});
}
