import { Equatable } from '../core';

export class LocalizationState extends Equatable {
  constructor(readonly locale: string = 'en') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.locale];
  }

  copyWith({ locale }: { locale?: string } = {}): LocalizationState {
    return new LocalizationState(locale ?? this.locale);
  }
}
