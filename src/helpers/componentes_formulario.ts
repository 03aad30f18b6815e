import {
  IonCheckbox as ElementoCheckbox,
  defineCustomElement as definirCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonInput as ElementoInput,
  defineCustomElement as definirInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonMenuButton as ElementoMenuButton,
  defineCustomElement as definirMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonMenu as ElementoMenu,
  defineCustomElement as definirMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonSelectOption as ElementoSelectOption,
  defineCustomElement as definirSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonSelect as ElementoSelect,
  defineCustomElement as definirSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonTextarea as ElementoTextarea,
  defineCustomElement as definirTextarea,
} from '@ionic/core/components/ion-textarea.js';
// eslint-disable-next-line no-restricted-imports -- their types only, so the props stay Ionic's own
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * The form and menu components, wrapped here exactly as Ionic's React package wraps them. Its
 * wrappers all live in one module, which is in the start bundle, so a component taken from it is
 * kept there even when only screens loaded on demand use it; taken from here, it loads with them.
 */

const ENFOQUE = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const;

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: ElementoInput,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', ...ENFOQUE },
  defineCustomElement: definirInput,
}) as unknown as typeof Ionic.IonInput;

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: ElementoTextarea,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', ...ENFOQUE },
  defineCustomElement: definirTextarea,
}) as unknown as typeof Ionic.IonTextarea;

export const IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: ElementoSelect,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', ...ENFOQUE },
  defineCustomElement: definirSelect,
}) as unknown as typeof Ionic.IonSelect;

export const IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: ElementoSelectOption,
  react: React,
  events: {},
  defineCustomElement: definirSelectOption,
}) as unknown as typeof Ionic.IonSelectOption;

export const IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: ElementoCheckbox,
  react: React,
  events: { onIonChange: 'ionChange', ...ENFOQUE },
  defineCustomElement: definirCheckbox,
}) as unknown as typeof Ionic.IonCheckbox;

export const IonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: ElementoMenu,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement: definirMenu,
}) as unknown as typeof Ionic.IonMenu;

export const IonMenuButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-button',
  elementClass: ElementoMenuButton,
  react: React,
  events: {},
  defineCustomElement: definirMenuButton,
}) as unknown as typeof Ionic.IonMenuButton;
