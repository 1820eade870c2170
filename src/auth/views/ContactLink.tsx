import { runQuietly } from '../../core/async/runQuietly';
import { AppConstant } from '../../core/config/AppConstant';
import { launchWebUrl } from '../../core/helper/launchWebUrl';
import { AuthPromptLink } from './AuthPromptLink';

/** The shop's contact page. */
export function contactUsAddress(): string {
  return `${AppConstant.baseContactLink}/crumbly/contact_us`;
}

/** "Have a problem? Contact us": opens the shop's contact page in the browser. */
export function ContactLink() {
  return (
    <AuthPromptLink
      prompt="Have a problem? "
      link="Contact us"
      role="link"
      onPress={() =>
        void runQuietly('Opening the contact page', () => launchWebUrl(contactUsAddress()))
      }
    />
  );
}
