/** Rotation positions per ad format, shared by the whole process and never reset. */
export class NetworkIndex {
  private static _networkIndex: NetworkIndex | undefined;

  bannerIndex = -1;
  interIndex = -1;
  rewardIndex = -1;

  static instance(): NetworkIndex {
    NetworkIndex._networkIndex ??= new NetworkIndex();
    return NetworkIndex._networkIndex;
  }

  incrementBannerIndex(length: number): void {
    this.bannerIndex = NetworkIndex.next(this.bannerIndex, length);
  }

  incrementInterIndex(length: number): void {
    this.interIndex = NetworkIndex.next(this.interIndex, length);
  }

  incrementRewardIndex(length: number): void {
    this.rewardIndex = NetworkIndex.next(this.rewardIndex, length);
  }

  /**
   * The position after `index` in a list of `length`: +1, back to 0 past the end. The networks'
   * own unit-id rotations step the same way (from 0, so their first use takes the second id).
   */
  static next(index: number, length: number): number {
    const advanced = index + 1;
    return advanced < length ? advanced : 0;
  }
}
