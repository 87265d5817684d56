/** The "/search/all" page with the application-wide space selection it empties when it opens. */
import { useSpaceProvider } from "@/organization/organization_hooks";
import { SearchAllPage } from "./search_all_page";

export function SearchAllRoute({ searchType }: { searchType: string }) {
  const spaces = useSpaceProvider(false);
  return <SearchAllPage searchType={searchType} spaces={spaces} />;
}
