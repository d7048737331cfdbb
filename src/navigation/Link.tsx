import type { AnchorHTMLAttributes, MouseEvent, ReactNode } from 'react';
import { useNavigationContext } from './context';
import { type Href, hrefToUrl, matchUrl } from './routeTree';

export interface LinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  href: Href;
  /** Replace the page on top instead of opening a new one. */
  replace?: boolean;
  children?: ReactNode;
}

/** A link to a route: a plain click navigates inside the interface; modified clicks keep the browser's behaviour. */
export function Link({ href, replace = false, onClick, children, ...rest }: LinkProps) {
  const { navigator } = useNavigationContext();
  const url = matchUrl(hrefToUrl(href));
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    ) {
      return;
    }
    event.preventDefault();
    if (replace) navigator.replace(href);
    else navigator.push(href);
  };
  return (
    <a href={url} onClick={handleClick} {...rest}>
      {children}
    </a>
  );
}
