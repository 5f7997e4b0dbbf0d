import { SimUrlLauncher } from './url_launcher';

/** Hands an address to the browser as a link the user followed: a telephone number goes to the phone's dialler. */
export type LinkFollower = (url: string) => void;

const followLink: LinkFollower = (url) => {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.click();
};

/**
 * Browser: telephone addresses ("tel:") go to the browser, which hands them to the system's dialler; what the browser
 * cannot open (map apps and the like) stays with the stand-in's list, as before.
 */
export class BrowserUrlLauncher extends SimUrlLauncher {
  constructor(private readonly follow: LinkFollower = followLink) {
    super();
  }

  override async open(url: string): Promise<void> {
    await super.open(url);
    if (/^tel:/i.test(url)) this.follow(url);
  }
}
