import { Component, OnInit } from '@angular/core';
import { PageFrame } from '../../../core/tabs/page-frame';
import { NativeMediaService, ShortSound } from '../../../platform/native-media.service';

export const CLICKER_SOUND = 'assets/audio/clicker.wav';

/** The whole screen is one button that plays the training click. */
@Component({
  selector: 'app-clicker',
  templateUrl: 'clicker.page.html',
  styleUrl: 'clicker.page.scss',
  standalone: false,
})
export class ClickerPage extends PageFrame implements OnInit {
  protected readonly tabId = 'clicker';
  protected readonly screenName = 'Clicker';

  private readonly sound: ShortSound;

  constructor(private readonly nativeMedia: NativeMediaService) {
    super();
    this.sound = this.nativeMedia.loadSound(CLICKER_SOUND);
  }

  /** The header shows a title only when the tab gives one. */
  protected get title(): string {
    return typeof this.tabParams.title === 'string' ? this.tabParams.title : '';
  }

  /** Every tap counts towards the ad; when one is due, the click follows its closing. */
  async play(): Promise<void> {
    await this.showGuardedAd('clicker_play');
    this.playSound();
  }

  playSound(): void {
    void this.sound.play();
  }
}
