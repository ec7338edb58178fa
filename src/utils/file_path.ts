/** Paths of the application's asset images: "resources/images/<area>/<file>". */
export class FilePath {
  static imgPath(fileName: string, area: string): string {
    return `resources/images/${area}/${fileName}`;
  }
}
